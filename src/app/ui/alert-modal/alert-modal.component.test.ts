/*
 * Drives the alert modal through its rendered buttons and fields, with the modal controller
 * replaced by a spy on `dismiss`. `open` creates the component and sets its inputs before the
 * first rendering, `type` and `press` act on the DOM and wait for it to settle, and the tests then
 * read the arguments given to `dismiss` or the error texts on show. `fixture` and `el` are shared,
 * so `open` has to run before the other helpers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl } from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { LocalizationService } from '../../core/localization/localization.service';
import { EXTERNAL_BROWSER } from '../directives/route-transformer/external-browser';
import { ModalOptions } from '../modal/modal-options';
import { AlertInput } from './alert-input';
import { AlertModalComponent } from './alert-modal.component';
import { FormGroupHarness } from '../form-group/form-group.harness';
import { ModalHarness } from '../modal/modal.harness';
import { byLabel, byRole, byText, textOf } from '../testing/dom-queries.testing';

/** Stands in for the language service: the key of the first standard error and its argument. */
class FakeLocalization {
  /**
   * Gives null until the control is touched, so a test sees an error only after a blur or a submit
   * attempt. The order of the checks decides which error wins when several are set.
   */
  getStandardValidationErrorText(control: AbstractControl): string | null {
    const errors = control.errors;
    if (!control.touched || !errors) return null;
    if (errors['required']) return 'validation_errors.required';
    if (errors['min']) return `validation_errors.min ${errors['min'].min}`;
    if (errors['max']) return `validation_errors.max ${errors['max'].max}`;
    // Angular reports length errors under the lowercase keys `maxlength` and `minlength`, although
    // the validators are named `maxLength` and `minLength`.
    if (errors['maxlength']) return `validation_errors.maxLength ${errors['maxlength'].requiredLength}`;
    if (errors['minlength']) return `validation_errors.minLength ${errors['minlength'].requiredLength}`;
    if (errors['email']) return 'validation_errors.email';
    return null;
  }
}

const confirm: ModalOptions = {
  title: 'Delete?',
  buttons: [
    { role: 'ok', title: 'delete', cssClass: 'qx-button_background_gradient' },
    { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
    { role: 'other', title: 'other' },
  ],
};
const withSubmit: ModalOptions = {
  buttons: [
    { role: 'submit', title: 'ready', cssClass: 'qx-button_background_gradient' },
    { role: 'cancel', title: 'cancel', cssClass: 'qx-button_background_transparent' },
  ],
};
/**
 * The preset value `A` is one letter, below the minimum of 2, so this field starts invalid unless
 * a test overrides it.
 */
const nameField: AlertInput = {
  name: 'name',
  type: 'text',
  placeholder: 'name',
  value: 'A',
  validators: [{ name: 'required' }, { name: 'minLength', value: 2 }, { name: 'maxLength', value: 64 }],
};
/**
 * No value is given, so the control starts at null and fails `required` until an option is chosen.
 */
const genderField: AlertInput = {
  name: 'gender',
  type: 'radio',
  placeholder: 'gender',
  options: [
    { value: 'male', label: 'male' },
    { value: 'female', label: 'female' },
  ],
  validators: [{ name: 'required' }],
};

describe('AlertModalComponent', () => {
  let fixture: ComponentFixture<AlertModalComponent>;
  let dismiss: ReturnType<typeof vi.fn>;
  let el: HTMLElement;

  // The inputs have to be set before the first `whenStable`, because the form is built in
  // `ngOnInit`, which runs once with the first change detection.
  async function open(modalOptions: ModalOptions, extra: { message?: string; inputs?: AlertInput[] } = {}) {
    fixture = TestBed.createComponent(AlertModalComponent);
    fixture.componentRef.setInput('modalOptions', modalOptions);
    if (extra.message !== undefined) fixture.componentRef.setInput('message', extra.message);
    if (extra.inputs) fixture.componentRef.setInput('inputs', extra.inputs);
    await fixture.whenStable();
    el = fixture.nativeElement;
  }

  async function press(title: string) {
    ModalHarness.in(el).button(title).click();
    await fixture.whenStable();
  }

  // Setting `value` from code fires no event, so `input` is dispatched to pass the text to the
  // form control and `blur` to mark it as touched.
  async function type(id: string, value: string) {
    const input = el.querySelector<HTMLInputElement>(`input#${id}`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
  }

  // The fields in order: a form group's error line, or the line that ends a radio group.
  const errors = () => Array.from(el.querySelectorAll('app-form-group, [role="radiogroup"]')).map(errorOf);
  const errorOf = (node: Element) =>
    node.tagName === 'APP-FORM-GROUP' ? new FormGroupHarness(node as HTMLElement).error() || null : textOf(node.lastElementChild) || null;

  beforeEach(() => {
    // A new spy for each test, so that call counts start at zero.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: LocalizationService, useClass: FakeLocalization },
      ],
    });
  });

  describe('close data by role, always for the modal "alert"', () => {
    it.each([
      ['delete', true],
      ['cancel', false],
    ])('%s closes with %s', async (title, data) => {
      await open(confirm, { message: 'Sure?' });
      await press(title);
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(dismiss.mock.calls[0][0]).toBe(data);
      // The third argument names the modal to close; without it Ionic would dismiss the topmost
      // one.
      expect(dismiss.mock.calls[0][2]).toBe('alert');
    });

    it('does nothing for any other role', async () => {
      await open(confirm);
      await press('other');
      expect(dismiss).not.toHaveBeenCalled();
    });

    // Without `inputs` the component's form stays null, and submit returns before it can close
    // anything.
    it('does nothing on submit without a form', async () => {
      await open(withSubmit, { message: 'No fields' });
      await press('ready');
      expect(dismiss).not.toHaveBeenCalled();
      expect(el.querySelector('form')).toBeNull();
    });

    // Both fields start valid and are then changed, so the result proves that typed text and a
    // tapped label reach the form: `Olena` becomes `Oksana` and `female` becomes `male`.
    it('closes a valid form with one entry per field', async () => {
      await open(withSubmit, { inputs: [{ ...nameField, value: 'Olena' }, { ...genderField, value: 'female' }] });
      await type('name', 'Oksana');
      byLabel(el, 'male').click();
      await fixture.whenStable();
      await press('ready');
      expect(dismiss).toHaveBeenCalledWith({ name: 'Oksana', gender: 'male' }, 'submit', 'alert');
    });
  });

  describe('an invalid form stays open', () => {
    it('shows no error before the fields are touched', async () => {
      await open(withSubmit, { inputs: [{ ...nameField, value: '' }, genderField] });
      expect(errors()).toEqual([null, null]);
    });

    // The two lengths sit just outside the limits of 2 and 64: one letter, and 65. The empty value
    // reports `required` alone, as Angular's length checks skip empty values.
    it.each([
      ['an empty required field', '', 'validation_errors.required'],
      ['a value below the minimum length', 'A', 'validation_errors.minLength 2'],
      ['a value over the maximum length', 'x'.repeat(65), 'validation_errors.maxLength 64'],
    ])('%s', async (_name, value, text) => {
      await open(withSubmit, { inputs: [{ ...nameField, value }, genderField] });
      // Submit touches all controls, so the gender group shows its error too although nobody has
      // visited it.
      await press('ready');
      expect(dismiss).not.toHaveBeenCalled();
      expect(errors()).toEqual([text, 'validation_errors.required']);
    });

    it('closes once the errors are mended', async () => {
      await open(withSubmit, { inputs: [nameField] });
      await press('ready');
      expect(dismiss).not.toHaveBeenCalled();
      await type('name', 'Andrii');
      expect(errors()).toEqual([null]);
      await press('ready');
      expect(dismiss).toHaveBeenCalledWith({ name: 'Andrii' }, 'submit', 'alert');
    });
  });

  // 0 is falsy, so a truthiness test on the argument would drop the check and let -1 through. The
  // bound is inclusive: -1 fails and 0 itself passes.
  it.each([
    [-1, false],
    [0, true],
  ])('builds a min check with the argument 0 (value %s, valid %s)', async (value, valid) => {
    const quantity: AlertInput = { name: 'qty', type: 'number', placeholder: 'qty', value, validators: [{ name: 'min', value: 0 }] };
    await open(withSubmit, { inputs: [quantity] });
    await press('ready');
    if (valid) {
      expect(dismiss).toHaveBeenCalledWith({ qty: 0 }, 'submit', 'alert');
    } else {
      expect(dismiss).not.toHaveBeenCalled();
      expect(errors()).toEqual(['validation_errors.min 0']);
    }
  });

  it('builds the form once; later inputs are not picked up', async () => {
    await open(withSubmit, { inputs: [{ ...nameField, value: 'Ivan' }] });
    // Replaces the inputs after the form exists. The result still holds only `name`, since
    // `ngOnInit` does not run again.
    fixture.componentRef.setInput('inputs', [{ ...genderField, value: 'male' }]);
    await fixture.whenStable();
    await press('ready');
    expect(dismiss).toHaveBeenCalledWith({ name: 'Ivan' }, 'submit', 'alert');
  });

  it('draws text fields in form groups and radio groups with labels that select', async () => {
    await open(withSubmit, { inputs: [{ ...nameField, type: 'email' }, genderField] });
    const input = byLabel<HTMLInputElement>(el, 'name');
    expect(input.id).toBe('name');
    expect(input.type).toBe('email');
    expect(input.classList).toContain('qx-input');
    const group = FormGroupHarness.around(input);
    expect([group.labelElement()?.htmlFor, group.label(), group.isRaised()]).toEqual(['name', 'name', true]);
    const radios = byRole(el, 'radiogroup', { name: 'gender' });
    byText(radios, 'female').click();
    await fixture.whenStable();
    expect(byLabel<HTMLInputElement>(radios, 'female').checked).toBe(true);
    expect(byLabel<HTMLInputElement>(radios, 'male').checked).toBe(false);
  });

  describe('message', () => {
    it('is shown as simple markup with anything executable removed', async () => {
      await open(confirm, {
        message:
          'Delete <b>Home</b>?<br><span class="accent">Sure</span><script>window.hacked = 1</script>' +
          '<img src="x.png" onerror="window.hacked = 1"><svg onload="window.hacked = 1"></svg><a href="javascript:alert(1)">link</a>',
      });
      // The svg handler would run in this DOM if it were bound as it came.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const message = el.querySelector('.alert-modal__message')!;
      expect(message.querySelector('b')?.textContent).toBe('Home');
      expect(message.querySelector('br')).not.toBeNull();
      expect(message.querySelector('span')?.textContent).toBe('Sure');
      expect(message.querySelector('script')).toBeNull();
      // The image itself has to be present: a missing one gives undefined, which is not false.
      expect(message.querySelector('img')?.hasAttribute('onerror')).toBe(false);
      expect(message.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript');
      expect((window as { hacked?: number }).hacked).toBeUndefined();
    });

    it('a web link in it opens outside the app, not in the app window', async () => {
      const open$ = vi.fn(async () => undefined);
      // The override has to come before `open`, because TestBed refuses new overrides once it has
      // created a component.
      TestBed.overrideProvider(EXTERNAL_BROWSER, { useValue: { open: open$ } });
      await open(confirm, { message: 'See <a href="https://shop.example/terms">the terms</a>' });
      // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false. It
      // bubbles so that a handler on an enclosing element can see it.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      byRole(el, 'link', { name: 'the terms' }).dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(open$).toHaveBeenCalledExactlyOnceWith('https://shop.example/terms');
    });

    // The two rows take different ways: undefined leaves the input unset, while the empty text is
    // set and still has to hide the block.
    it.each([undefined, ''])('without a message (%j) no message block is shown', async (message) => {
      await open(confirm, { message });
      expect(el.querySelector('.alert-modal__message')).toBeNull();
    });
  });
});
