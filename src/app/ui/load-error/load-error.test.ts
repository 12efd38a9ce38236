/*
 * Checks which translation key a failure maps to, then that the component renders that text and
 * passes a tap on its button outward. The first group calls the plain function with an explicit
 * online flag, so its results don't depend on the machine's connection.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoadErrorComponent } from './load-error.component';
import { loadErrorText } from './load-error';

describe('loadErrorText', () => {
  // Being offline outranks the status: a 500 gives no_connection when online is false but
  // error_try_again when it is true. An Error and null yield no status, so while online they fall
  // to the general key.
  it.each([
    ['a request that reached no server', new HttpErrorResponse({ status: 0 }), true, 'no_connection'],
    ['any failure while offline', new HttpErrorResponse({ status: 500 }), false, 'no_connection'],
    ['a server error', new HttpErrorResponse({ status: 500 }), true, 'error_try_again'],
    ['a thrown error', new Error('boom'), true, 'error_try_again'],
    ['nothing', null, true, 'error_try_again'],
  ])('%s: %s', (_case, error, online, key) => {
    expect(loadErrorText(error, online)).toBe(key);
  });
});

describe('LoadErrorComponent', () => {
  it('shows the text and reports a tap on retry', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { error_try_again: 'Something went wrong', retry: 'Please try again' });
    translate.use('en');
    const fixture = TestBed.createComponent(LoadErrorComponent);
    // Signal inputs can't be written from the instance, hence setInput. The component passes no
    // online flag, so here the environment's navigator decides it.
    fixture.componentRef.setInput('error', new Error('boom'));
    const retries: unknown[] = [];
    fixture.componentInstance.retry.subscribe(() => retries.push(true));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.getAttribute('role')).toBe('alert');
    expect(el.querySelector('p')?.textContent?.trim()).toBe('Something went wrong');
    const button = el.querySelector('button')!;
    expect(button.textContent?.trim()).toBe('Please try again');
    button.click();
    expect(retries).toHaveLength(1);
  });
});
