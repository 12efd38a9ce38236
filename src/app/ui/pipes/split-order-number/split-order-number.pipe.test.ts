/*
 * Checks the grouping function directly against a table of values and group sizes, then renders it
 * once in a template to cover the pipe's registered name and the passing of its argument.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SplitOrderNumberPipe, splitOrderNumber } from './split-order-number.pipe';

describe('splitOrderNumber', () => {
  // Rows hold value, size and result. Nine digits in fours leave one over on the left, hence '1
  // 2345 6789'; text keeps its leading zeros, and 0 or -2 leaves the digits ungrouped.
  it.each([
    [12345678, 4, '1234 5678'],
    [123456789, 4, '1 2345 6789'],
    [1234567, 4, '123 4567'],
    [1234, 4, '1234'],
    [123, 4, '123'],
    ['000123456', 4, '0 0012 3456'],
    [1234567, 3, '1 234 567'],
    [12345, 1, '1 2 3 4 5'],
    [0, 4, '0'],
    ['', 4, ''],
    [null, 4, ''],
    [undefined, 4, ''],
    [12345, 0, '12345'],
    [12345, -2, '12345'],
  ])('(%s, %s) gives "%s"', (value, size, expected) => {
    expect(splitOrderNumber(value, size)).toBe(expected);
  });

  it('is used in templates as a pipe', async () => {
    @Component({
      template: '#{{ number | splitOrderNumber: 4 }}',
      imports: [SplitOrderNumberPipe],
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class HostComponent {
      number = 100200300;
    }
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('#1 0020 0300');
  });
});
