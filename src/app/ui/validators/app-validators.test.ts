/*
 * Checks which values count as missing, first by calling the validator directly on a bare control,
 * then by letting a control run it itself.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { AppValidators } from './app-validators';

describe('AppValidators.required', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['blanks only', '   '],
    ['tabs and line breaks', '\t\n '],
    ['empty list', []],
  ])('rejects %s', (_name, value) => {
    expect(AppValidators.required(new FormControl(value))).toEqual({ required: true });
  });

  // Zero and false would fail a plain truthiness test; the object passes because it has no numeric
  // length.
  it.each([
    ['the text "0"', '0'],
    ['the number 0', 0],
    ['false', false],
    ['a text with blanks around it', '  a  '],
    ['a list with one entry', ['a']],
    ['an object', { a: 1 }],
  ])('accepts %s', (_name, value) => {
    expect(AppValidators.required(new FormControl(value))).toBeNull();
  });

  it('marks a form field invalid', () => {
    const control = new FormControl('  ', AppValidators.required);
    expect(control.hasError('required')).toBe(true);
    // setValue runs the validator again, which clears the error set at construction.
    control.setValue('Kyiv');
    expect(control.valid).toBe(true);
  });
});
