import { Pipe, PipeTransform } from '@angular/core';

// A leading number as the plural texts write it: a sign, digits, group and decimal separators.
const LEADING_NUMBER = /^[+\-−x×]?\d[\d\u00a0\u202f.,]*\s+(?=\S)/;

/**
 * The noun of a counted text: "120 бонусів" gives "бонусів". For a figure that stands apart from
 * its noun (a large number above a caption), the caption still takes the plural form of the number.
 * A text that does not begin with a number is given whole.
 */
export function countWord(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(LEADING_NUMBER, '');
}

/** `{{ 'n_bonuses' | translate: { count } | countWord }}`: the caption under a figure. */
@Pipe({ name: 'countWord' })
export class CountWordPipe implements PipeTransform {
  transform(text: unknown): string {
    return countWord(text);
  }
}
