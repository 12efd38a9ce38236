import { Pipe, PipeTransform } from '@angular/core';

/**
 * Writes an order number in groups of `size` characters counted from the right,
 * one blank between groups; only the leftmost group can be shorter.
 */
export function splitOrderNumber(value: string | number | null | undefined, size: number): string {
  if (value === null || value === undefined) return '';
  const chars = String(value).split('');
  if (!Number.isInteger(size) || size <= 0) return chars.join('');
  const out: string[] = [];
  for (let pos = 0; pos < chars.length; pos++) {
    if (pos > 0 && pos % size === 0) out.push(' ');
    out.push(chars[chars.length - 1 - pos]);
  }
  return out.reverse().join('');
}

@Pipe({ name: 'splitOrderNumber' })
export class SplitOrderNumberPipe implements PipeTransform {
  transform(value: string | number | null | undefined, size: number): string {
    return splitOrderNumber(value, size);
  }
}
