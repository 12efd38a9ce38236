/*
 * Renders the transaction card with English texts and locale and checks its text, sign and host
 * role for a withdrawal and for an accrual. The render helper builds a new component from a base
 * accrual plus the fields a test overrides, awaits settle and hands back the host element. Dates
 * are built from local time parts, the same parts that the expected text spells out.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../../core/testing/settle.testing';
import { LoyaltyTransaction } from '../loyalty-transaction.models';
import { LoyaltyTransactionCardComponent } from './loyalty-transaction-card.component';

registerLocaleData(localeEn, 'en');

/**
 * Months count from zero in the Date constructor, so (2024, 11, 31, 18, 5) is 31 December 18:05
 * and (2025, 2, 1, 9, 30) is 1 March 09:30. The division turns milliseconds into the Unix seconds
 * of the model.
 */
const seconds = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime() / 1000;

async function render(over: Partial<LoyaltyTransaction>) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: LOCALE_ID, useValue: 'en' }] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { accrual_of_new_bonus: 'Accrual of bonuses', valid_from_m: 'Active from', valid_to_m: 'Active until', bonuses: 'bonuses', n_bonuses: '{{count}} bonuses' });
  translate.use('en');
  const fixture = TestBed.createComponent(LoyaltyTransactionCardComponent);
  // The overrides are spread last, so they win over the base accrual. The input is required, so it
  // has to be set before the first change detection reads it.
  fixture.componentRef.setInput('transaction', { type: 'accrual', value: 5, shopTitle: '', shopAddress: '', receiptId: '', ...over });
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

describe('LoyaltyTransactionCardComponent', () => {
  it("a withdrawal on 31 December shows that day's calendar year, its shop and a minus", async () => {
    // 31 December 2024 is in the first week of 2025.
    const el = await render({ type: 'withdraw', value: 35, date: seconds(2024, 11, 31, 18, 5), shopTitle: 'Podil', shopAddress: 'Main St, 1', receiptId: 'r1' });
    expect(el.textContent).toContain('31 December 2024 18:05');
    expect(el.textContent).toContain('Podil');
    expect(el.textContent).toContain('Main St, 1');
    expect(el.textContent).not.toContain('Accrual of bonuses');
    // "Active" is the start of both validity labels, so this one check rules out both lines.
    expect(el.textContent).not.toContain('Active');
    expect(el.textContent).toMatch(/-35\s+bonuses/);
    expect(el.getAttribute('role')).toBe('button');
  });

  it('an accrual shows its title and both validity lines, and is no button', async () => {
    // The shop title is given here to prove that an accrual hides it.
    const el = await render({ value: 12, dateFrom: seconds(2024, 11, 31, 9, 0), dateTo: seconds(2025, 2, 1, 9, 30), shopTitle: 'Podil' });
    expect(el.textContent).toContain('Accrual of bonuses');
    expect(el.textContent).not.toContain('Podil');
    expect(el.textContent).toContain('Active from 31 December 2024 09:00');
    expect(el.textContent).toContain('Active until 1 March 2025 09:30');
    expect(el.textContent).toContain('+12');
    expect(el.getAttribute('role')).toBeNull();
  });
});
