/*
 * Runs the address form against a stubbed modal controller, so no real picker opens. `open` builds
 * a fresh component and records what `save` emits, `fill` types into a field as a user would, and
 * `choose` sets the picker's result, clicks the address field and waits until the result is in the
 * form. The first group checks the limits and the disabled save button. The second compares the
 * emitted body as a whole, for new and edited addresses and for a picker that closes without a
 * choice.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl } from '@angular/forms';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { LocalizationService } from '../../core/localization/localization.service';
import { DeliveryAddress } from '../user/user.models';
import { AddressFormComponent } from './address-form.component';
import { ChosenAddress } from './address-models';
import { SEARCH_ADDRESS_MODAL_ID, SearchAddressModalComponent } from './search-address-modal/search-address-modal.component';
import { FormGroupHarness } from '../../ui/form-group/form-group.harness';
import { byRole } from '../../ui/testing/dom-queries.testing';

const COMPONENTS = [{ long_name: '22', short_name: '22', types: ['street_number'] }];

/**
 * Has a value for each field, so a test can spread it, change one field and see whether the others
 * come through untouched.
 */
const saved: DeliveryAddress = {
  id: 'a1',
  title: 'Home',
  address: 'Khreshchatyk St, 22, Kyiv',
  location: { latitude: 50.4474, longitude: 30.5225 },
  entrance: '2',
  floor: '5',
  apartment: '17',
  comment: 'Ring twice',
  components: COMPONENTS,
};

describe('AddressFormComponent', () => {
  let fixture: ComponentFixture<AddressFormComponent>;
  let form: AddressFormComponent;
  let el: HTMLElement;
  let emitted: DeliveryAddress[];
  // Read when the stubbed modal is dismissed, not when it is created, so `choose` can set it after
  // `open` has reset it to undefined.
  let pickerResult: ChosenAddress | null | undefined;
  let create: ReturnType<typeof vi.fn>;

  // Called without an argument, the input keeps its default; with null it is set to null
  // explicitly. Both leave the form empty, because the component fills it only from a truthy
  // address.
  async function open(address?: DeliveryAddress | null) {
    emitted = [];
    pickerResult = undefined;
    // Offers just `present` and `onWillDismiss`, the two calls the component makes on the modal. A
    // component that waited for another modal method would need it added here.
    create = vi.fn(async () => ({
      present: vi.fn().mockResolvedValue(undefined),
      onWillDismiss: vi.fn(async () => ({ data: pickerResult })),
    }));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ModalController, useValue: { create } },
        {
          provide: LocalizationService,
          useValue: {
            // Returns the first error key instead of a translated text, and null until the control
            // is touched, so the tests can compare directly with "required" or "maxlength".
            getStandardValidationErrorText: (control: AbstractControl) =>
              control.touched && control.errors ? Object.keys(control.errors)[0] : null,
          },
        },
      ],
    });
    fixture = TestBed.createComponent(AddressFormComponent);
    form = fixture.componentInstance;
    // Set before the first wait, so the effect that fills the form has run by the time a test
    // reads the fields.
    if (address !== undefined) fixture.componentRef.setInput('address', address);
    form.save.subscribe((value) => emitted.push(value));
    el = fixture.nativeElement;
    await fixture.whenStable();
  }

  const input = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!;
  const saveButton = () => byRole<HTMLButtonElement>(el, 'button', { name: 'save' });

  async function fill(id: string, value: string) {
    // Setting the value alone tells Angular nothing. The input event carries it into the control,
    // and the blur marks the control touched, which the error text stub requires.
    input(id).value = value;
    input(id).dispatchEvent(new Event('input'));
    input(id).dispatchEvent(new Event('blur'));
    await fixture.whenStable();
  }

  async function choose(result: ChosenAddress | null | undefined) {
    pickerResult = result;
    input('address_address').click();
    await fixture.whenStable();
    // The click starts a chain of awaits through create, present and dismiss that the caller
    // cannot await. A zero timeout lets those promises finish, and the wait after it renders the
    // patched form.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  describe('checks', () => {
    // The limit of 64 is inclusive: 64 characters pass and 65 give "maxlength". Three blanks count
    // as no title and give "required".
    it.each([
      ['a title of blanks only', '   ', 'required'],
      ['a title of 65 characters', 'x'.repeat(65), 'maxlength'],
      ['a title of 64 characters', 'x'.repeat(64), null],
    ])('%s', async (_case, title, error) => {
      await open({ ...saved, title: 'Home' });
      await fill('address_title', title);
      expect(form.addressForm.controls.title.errors ? Object.keys(form.addressForm.controls.title.errors)[0] : null).toBe(error);
      expect(saveButton().disabled).toBe(error !== null);
      // The first group with an error text must show the same key as the control. The fallback
      // turns the undefined of an unsuccessful `find` into null, to match the valid case.
      expect(FormGroupHarness.all(el).map((group) => group.error()).find(Boolean) ?? null).toBe(error);
    });

    // These values arrive through the input, not by typing, so a loaded address is held to the
    // same rules. 513 is one character over the limit of both fields.
    it.each([
      ['an address of 513 characters', { address: 'x'.repeat(513) }],
      ['a comment of 513 characters', { comment: 'x'.repeat(513) }],
      ['no address', { address: '' }],
    ])('%s is refused', async (_case, change) => {
      await open({ ...saved, ...change });
      expect(form.addressForm.valid).toBe(false);
      expect(saveButton().disabled).toBe(true);
    });

    it('an empty form cannot be saved; the address field is read-only', async () => {
      await open();
      expect(saveButton().disabled).toBe(true);
      expect(input('address_address').readOnly).toBe(true);
      // Called directly because a disabled button swallows clicks. This reaches the check inside
      // `saveAddress`, which must emit nothing for an invalid form.
      form.saveAddress();
      expect(emitted).toEqual([]);
    });
  });

  describe('the saved body', () => {
    it('a new address: the picked place, the typed fields, an empty id', async () => {
      await open(null);
      await fill('address_title', 'Work');
      await choose({ formatted: 'Volodymyrska St, 1, Kyiv', components: COMPONENTS, location: { latitude: 50.45, longitude: 30.51 } });
      expect(create).toHaveBeenCalledWith({ component: SearchAddressModalComponent, id: SEARCH_ADDRESS_MODAL_ID });
      expect(input('address_address').value).toBe('Volodymyrska St, 1, Kyiv');
      await fill('address_entrance', '1');
      await fill('address_floor', '3');
      await fill('address_apartment', '12a');
      const comment = el.querySelector<HTMLTextAreaElement>('textarea')!;
      // The textarea stops typing at the same 512 characters that the form's validator accepts.
      expect(comment.maxLength).toBe(512);
      comment.value = 'Entrance from the yard';
      comment.dispatchEvent(new Event('input'));
      await fixture.whenStable();

      saveButton().click();
      // The id stays at the control's initial empty text because neither typing nor the picker
      // writes to it. Comparing the whole list also proves that one click emits once.
      expect(emitted).toEqual([
        {
          id: '',
          title: 'Work',
          address: 'Volodymyrska St, 1, Kyiv',
          location: { latitude: 50.45, longitude: 30.51 },
          entrance: '1',
          floor: '3',
          apartment: '12a',
          comment: 'Entrance from the yard',
          components: COMPONENTS,
        },
      ]);
    });

    // The components have no form control: the component keeps them in a field when it fills the
    // form and adds them again on saving. A title change must therefore return them as loaded.
    it('an edited address keeps its id, point and components unless a new place is chosen', async () => {
      await open(saved);
      expect(input('address_title').value).toBe('Home');
      await fill('address_title', 'Home 2');
      saveButton().click();
      expect(emitted).toEqual([{ ...saved, title: 'Home 2' }]);
    });

    // Entrance, floor, apartment and comment still come from the old address, since a choice
    // patches only the text and the point and replaces the components.
    it('a new place replaces the text, the point and the components of an edited address', async () => {
      await open(saved);
      const components = [{ long_name: '1', short_name: '1', types: ['street_number'] }];
      await choose({ formatted: 'Volodymyrska St, 1, Kyiv', components, location: { latitude: 50.45, longitude: 30.51 } });
      saveButton().click();
      expect(emitted).toEqual([
        { ...saved, address: 'Volodymyrska St, 1, Kyiv', location: { latitude: 50.45, longitude: 30.51 }, components },
      ]);
    });

    // Both values reach the component as null, and it returns before patching, so the emitted body
    // equals the loaded address.
    it.each([
      ['the back arrow', null],
      ['a dismissal without data', undefined],
    ])('a picker closed by %s changes nothing', async (_case, result) => {
      await open(saved);
      await choose(result);
      saveButton().click();
      expect(emitted).toEqual([saved]);
    });

    // The saved point 50.4474, 30.5225 belongs to the old text. A chosen address with a null
    // location must blank both coordinates, or the new text would be saved with the old position.
    it('a typed address without a position leaves no stale point behind', async () => {
      await open(saved);
      await choose({ formatted: 'Lvivska St, 5, Kyiv', components: [], location: null });
      saveButton().click();
      expect(emitted[0]).toMatchObject({ address: 'Lvivska St, 5, Kyiv', location: { latitude: '', longitude: '' }, components: [] });
    });
  });
});
