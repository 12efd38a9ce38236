/*
 * Checks how the scan button looks with and without a caption, and how long its scan lives. A fake
 * scan service hands out one open Subject per scan, so a test can see both that a tap subscribed
 * and that destroying the button unsubscribed.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ScanButtonComponent } from './scan-button.component';
import { ScanCodeService } from './scan-code.service';

function setup(inputs: { text?: string; customClass?: string }) {
  // Grows by one for each call of the fake scan, so its length counts the scans started.
  const scans: Subject<void>[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: ScanCodeService,
        useValue: {
          scan: () => {
            const scan = new Subject<void>();
            scans.push(scan);
            return scan;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ScanButtonComponent);
  // Inputs are set before the first change detection, so the first render already has them. An
  // input that is not named stays undefined.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  return { fixture, button, scans };
}

describe('ScanButtonComponent', () => {
  // The class string is compared exactly, so a stray space from an empty part would fail. No
  // translations are loaded, so the label of the icon-only button is the key itself.
  it.each([
    [{ text: 'Scan coupon', customClass: 'qx-button_background_transparent' }, 'qx-button qx-button_background_transparent', 'Scan coupon', null],
    [{}, 'qx-button qx-button_with_icon', '', 'scan_code'],
  ])('%j has the classes %j', (inputs, classes, caption, label) => {
    const { button } = setup(inputs);
    expect(button.className).toBe(classes);
    expect(button.textContent?.trim()).toBe(caption);
    expect(button.getAttribute('aria-label')).toBe(label);
  });

  it('a tap scans; a scan under way ends when the button goes', () => {
    const { fixture, button, scans } = setup({ text: 'Scan coupon' });
    button.click();
    expect(scans).toHaveLength(1);
    // The Subject never completes by itself, so it is observed exactly as long as the button holds
    // its subscription.
    expect(scans[0].observed).toBe(true);
    fixture.destroy();
    expect(scans[0].observed).toBe(false);
  });
});
