import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { Store, provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { AccountActions } from '../../core/store';
import { userReducer } from '../../core/store/user/user.reducer';
import { DeliveryAddress } from '../user/user.models';
import { deliveryAddress } from '../user/user.testing';
import { SettingsItemHarness } from '../../ui/settings/settings.harness';
import { byRole, queryByText } from '../../ui/testing/dom-queries.testing';
import { PageHeaderHarness } from '../../ui/page-header/page-header.testing';
import { AddressesPage } from './addresses.page';

const address = (id: string, title: string, text = `Street ${id}`) => deliveryAddress(id, title, { address: text });

describe('AddressesPage', () => {
  let fixture: ComponentFixture<AddressesPage>;
  let el: HTMLElement;
  let store: Store;
  let navigateForward: ReturnType<typeof vi.fn>;

  async function open(addresses?: DeliveryAddress[]) {
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        provideStore({ user: userReducer }),
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    store = TestBed.inject(Store);
    if (addresses) store.dispatch(AccountActions.setAddresses({ addresses }));
    fixture = TestBed.createComponent(AddressesPage);
    el = fixture.nativeElement;
    await fixture.whenStable();
  }

  const rows = () => SettingsItemHarness.all(el).map((row) => [row.title(), row.description()]);
  const rowElements = () => SettingsItemHarness.all(el).map((row) => row.host);
  // The placeholder: its text with the button beside it.
  const empty = () => queryByText(el, 'there_are_no_saved_addresses')?.parentElement ?? null;

  it('before the user service has loaded the list: the empty placeholder; then the rows in the slice order', async () => {
    await open();
    expect(empty()).not.toBeNull();
    expect(rows()).toEqual([]);

    store.dispatch(AccountActions.setAddresses({ addresses: [address('a1', 'Home', 'Khreshchatyk St, 22'), address('a2', 'Work')] }));
    await fixture.whenStable();
    expect(empty()).toBeNull();
    expect(rows()).toEqual([
      ['Home', 'Khreshchatyk St, 22'],
      ['Work', 'Street a2'],
    ]);
    expect(SettingsItemHarness.all(el).map((row) => row.hasForwardIcon())).toEqual([true, true]);
  });

  it('follows saves and deletions of the slice without a reload', async () => {
    await open([address('a1', 'Home'), address('a2', 'Work')]);
    store.dispatch(AccountActions.saveAddress({ address: address('a3', 'Gym') }));
    store.dispatch(AccountActions.deleteAddress({ id: 'a1' }));
    await fixture.whenStable();
    expect(rows().map(([title]) => title)).toEqual(['Gym', 'Work']);

    store.dispatch(AccountActions.deleteAddress({ id: 'a3' }));
    store.dispatch(AccountActions.deleteAddress({ id: 'a2' }));
    await fixture.whenStable();
    expect(empty()).not.toBeNull();
  });

  it('a row opens its address on a tap, Enter or Space; the header "+" and the placeholder button open a new one', async () => {
    await open([address('a1', 'Home'), address('a2', 'Work')]);
    rowElements()[1].click();
    expect(navigateForward).toHaveBeenLastCalledWith(['/address', 'a2']);
    rowElements()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(navigateForward).toHaveBeenLastCalledWith(['/address', 'a1']);
    rowElements()[1].dispatchEvent(new KeyboardEvent('keyup', { key: ' ' }));
    expect(navigateForward).toHaveBeenLastCalledWith(['/address', 'a2']);
    byRole(PageHeaderHarness.in(el).banner, 'button', { name: 'add_address' }).click();
    expect(navigateForward).toHaveBeenLastCalledWith('/address');

    store.dispatch(AccountActions.setAddresses({ addresses: [] }));
    await fixture.whenStable();
    byRole(empty()!, 'button', { name: 'add_address' }).click();
    expect(navigateForward).toHaveBeenLastCalledWith('/address');
    expect(navigateForward).toHaveBeenCalledTimes(5);
  });
});
