/*
 * Checks how the address page loads, saves and deletes an address, using the real form component
 * and user reducer with mocked services, navigation and modals. Each test calls open first, which
 * builds fresh mocks, fills the store and renders the page. The test then acts through the form or
 * the delete button and reads the outcome from the mocks, the rendered page or the collected
 * errors. Replies are set after open, because open replaces the mocks.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/standalone';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LocalizationService } from '../../core/localization/localization.service';
import { AccountActions } from '../../core/store';
import { userReducer } from '../../core/store/user/user.reducer';
import { AddressFormComponent } from '../address-form/address-form.component';
import { DeliveryAddress } from '../user/user.models';
import { UserService } from '../user/user.service';
import { AddressPage } from './address.page';
import { PageHeaderHarness } from '../../ui/page-header/page-header.testing';
import { queryByRole } from '../../ui/testing/dom-queries.testing';

/**
 * Each call builds a new object, so assertions compare content, not identity. The title follows
 * the id unless given: address('a1') is titled "Address a1". The street_number component gives the
 * address a house number.
 */
const address = (id: string, title = `Address ${id}`): DeliveryAddress => ({
  id,
  title,
  address: `Street ${id}, 1, Kyiv`,
  location: { latitude: 50.45, longitude: 30.52 },
  entrance: '',
  floor: '',
  apartment: '',
  comment: '',
  components: [{ long_name: '1', short_name: '1', types: ['street_number'] }],
});

describe('AddressPage', () => {
  let fixture: ComponentFixture<AddressPage>;
  let el: HTMLElement;
  let store: Store;
  let userService: { saveAddress: ReturnType<typeof vi.fn>; deleteAddress: ReturnType<typeof vi.fn> };
  let navController: { pop: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let errors: unknown[];

  async function open(id: string | null, addresses: DeliveryAddress[] = []) {
    // A null id gives an empty parameter map, which is the route for a new address.
    const params = convertToParamMap(id ? { id } : {});
    userService = { saveAddress: vi.fn(), deleteAddress: vi.fn() };
    // By default pop resolves to true, meaning there was a page to go back to; tests for the other
    // case override it after open.
    navController = { pop: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
    errors = [];
    // The route offers the same parameters as a snapshot and as a stream, and a modal is dismissed
    // with no data. Errors given to the handler are collected so that tests can examine them.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        provideStore({ user: userReducer }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: params }, paramMap: of(params) } },
        { provide: UserService, useValue: userService },
        { provide: NavController, useValue: navController },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async () => ({ present: vi.fn(), onWillDismiss: vi.fn(async () => ({})) })),
          },
        },
        {
          provide: LocalizationService,
          useValue: { getStandardValidationErrorText: (c: AbstractControl) => (c.touched && c.errors ? 'error' : null) },
        },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
    store = TestBed.inject(Store);
    // Dispatched before the component is created, so the page finds its address in the store on
    // the first render.
    store.dispatch(AccountActions.setAddresses({ addresses }));
    fixture = TestBed.createComponent(AddressPage);
    el = fixture.nativeElement;
    await fixture.whenStable();
  }

  // This and the helpers below are functions because open assigns a new fixture and element, and
  // the page can change between two reads.
  const title = () => PageHeaderHarness.in(el).title();
  const form = () => fixture.debugElement.query(By.directive(AddressFormComponent)).componentInstance as AddressFormComponent;
  const deleteButton = () => queryByRole<HTMLButtonElement>(el, 'button', { name: 'delete' });
  const settle = async () => {
    // A timer callback runs after the pending promise callbacks, so the chain from reply to
    // navigation can finish before the fixture is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  describe('new or edit by id', () => {
    it('without an id: "add_address", an empty form, no delete button', async () => {
      await open(null, [address('a1')]);
      expect(title()).toBe('add_address');
      expect(form().addressForm.getRawValue()).toMatchObject({ id: '', title: '', address: '' });
      expect(deleteButton()).toBeNull();
    });

    it('with an id: "edit_address", the slice address in the form, which follows the slice', async () => {
      await open('a2', [address('a1'), address('a2', 'Work')]);
      expect(title()).toBe('edit_address');
      expect(form().addressForm.getRawValue()).toMatchObject({ id: 'a2', title: 'Work', address: 'Street a2, 1, Kyiv' });
      expect(deleteButton()).not.toBeNull();

      // Changes the address in the store behind the open page; the form has to take over the new
      // title without being reopened.
      store.dispatch(AccountActions.saveAddress({ address: address('a2', 'Office') }));
      await fixture.whenStable();
      expect(form().addressForm.controls.title.value).toBe('Office');
    });

    it('an id the slice does not hold: "edit_address", an empty form and the delete button; saving creates it', async () => {
      await open('gone', [address('a1')]);
      expect(title()).toBe('edit_address');
      expect(form().addressForm.getRawValue()).toMatchObject({ id: '', title: '' });
      expect(deleteButton()).not.toBeNull();
      userService.saveAddress.mockReturnValue(of(address('new')));
      form().addressForm.patchValue({ title: 'Home', address: 'Street 1' });
      form().saveAddress();
      // The id sent is empty, not the route's "gone", which makes this a new address although the
      // page is titled as an edit.
      expect(userService.saveAddress.mock.calls[0][0]).toMatchObject({ id: '', title: 'Home' });
    });
  });

  describe('save', () => {
    it('saves what the form emits, then goes back', async () => {
      await open(null);
      userService.saveAddress.mockReturnValue(of(address('n1')));
      // Emits from the form's output directly, so only the page's handling is tested and not the
      // form's own checks.
      form().save.emit(address(''));
      await settle();
      expect(userService.saveAddress).toHaveBeenCalledWith(address(''));
      expect(navController.pop).toHaveBeenCalledTimes(1);
    });

    it('a second tap while saving sends nothing more', async () => {
      await open(null);
      // A Subject keeps the save pending until the test answers; of() would reply within the same
      // call and leave no time for a second tap.
      const reply = new Subject<DeliveryAddress>();
      userService.saveAddress.mockReturnValue(reply);
      form().save.emit(address(''));
      form().save.emit(address(''));
      expect(userService.saveAddress).toHaveBeenCalledTimes(1);
      reply.next(address('n1'));
      reply.complete();
      await settle();
      expect(navController.pop).toHaveBeenCalledTimes(1);
      // the page is leaving: a tap during its leave animation sends nothing either
      form().save.emit(address(''));
      expect(userService.saveAddress).toHaveBeenCalledTimes(1);
    });

    it('an answer that comes after the page was left goes back no further', async () => {
      await open('a1', [address('a1')]);
      const reply = new Subject<DeliveryAddress>();
      userService.saveAddress.mockReturnValue(reply);
      // no page underneath either: a late answer must not go to /tabs
      navController.pop.mockResolvedValue(false);
      form().save.emit(address('a1', 'New title'));
      // Destroyed while the save is still pending, so the reply below arrives with no page left to
      // act on it.
      fixture.destroy();
      reply.next(address('a1', 'New title'));
      reply.complete();
      // Gives promise callbacks a turn, so a navigation started that way would show before the
      // mocks are checked.
      await Promise.resolve();
      expect(navController.pop).not.toHaveBeenCalled();
      expect(navController.navigateBack).not.toHaveBeenCalled();
    });

    it('a failure shows nothing, stays open with the form as it was and may be tried again', async () => {
      await open('a1', [address('a1')]);
      const failure = new Error('500');
      userService.saveAddress.mockReturnValue(throwError(() => failure));
      form().addressForm.patchValue({ title: 'Changed' });
      form().saveAddress();
      await settle();
      // The very error of the failed save reaches the handler, once.
      expect(errors).toEqual([failure]);
      expect(navController.pop).not.toHaveBeenCalled();
      expect(form().addressForm.controls.title.value).toBe('Changed');

      // The second attempt goes through only if the failure has ended the saving state that blocks
      // repeated taps.
      userService.saveAddress.mockReturnValue(of(address('a1', 'Changed')));
      form().saveAddress();
      await settle();
      expect(navController.pop).toHaveBeenCalledTimes(1);
    });

    it('opened without a page under it, it goes to /tabs', async () => {
      await open(null);
      // False means that there was nothing to go back to, so the page has to navigate by itself.
      navController.pop.mockResolvedValue(false);
      userService.saveAddress.mockReturnValue(of(address('n1')));
      form().save.emit(address(''));
      await settle();
      expect(navController.navigateBack).toHaveBeenCalledWith('/tabs');
    });
  });

  describe('delete', () => {
    it('deletes the route id without a confirmation and goes back', async () => {
      await open('a1', [address('a1')]);
      userService.deleteAddress.mockReturnValue(of({ status: 200, message: null }));
      // The non-null assertion makes the test fail here if the button is not rendered.
      deleteButton()!.click();
      await settle();
      // The id comes from the route, and the click alone is enough: no dialog is answered in
      // between.
      expect(userService.deleteAddress).toHaveBeenCalledWith('a1');
      expect(navController.pop).toHaveBeenCalledTimes(1);
    });

    it('a failed deletion stays open', async () => {
      await open('a1', [address('a1')]);
      // Fails as soon as the page subscribes, so the error arrives during the click itself.
      userService.deleteAddress.mockReturnValue(new Observable((s) => s.error(new Error('404'))));
      deleteButton()!.click();
      await settle();
      expect(errors).toHaveLength(1);
      expect(navController.pop).not.toHaveBeenCalled();
    });
  });
});
