/*
 * Checks the user reducer by feeding it single actions on small frozen states, and the selectors
 * by handing them a root object that holds only the user slice. No store is set up, since both are
 * pure functions.
 */
import { DeliveryAddress } from '../../../account/user/user.models';
import { deliveryAddress } from '../../../account/user/user.testing';
import { deepFreeze } from '../store.testing';
import { AccountActions } from './user.actions';
import { UserState, initialUserState, userReducer } from './user.reducer';
import { selectAddressById, selectAddresses, selectCurrentAddress } from './user.selectors';

const address = (id: string, title = id) => deliveryAddress(id, title, { address: `Street ${id}` });

/**
 * Frozen all the way down, so a reducer that changed the list in place would throw instead of
 * passing unnoticed.
 */
const state = (addresses: DeliveryAddress[]): UserState => deepFreeze({ ...initialUserState, addresses });
/**
 * Shows position, id and title in one list: saving 'b' with the title 'new' gives 'b:new' in
 * second place.
 */
const ids = (s: UserState) => s.addresses.map((a) => `${a.id}:${a.title}`);

describe('user reducer', () => {
  it.each([
    { case: 'Save Address of a new address puts it first', action: AccountActions.saveAddress({ address: address('c') }), expected: ['c:c', 'a:a', 'b:b'] },
    { case: 'Save Address of a known id keeps its position', action: AccountActions.saveAddress({ address: address('b', 'new') }), expected: ['a:a', 'b:new'] },
    { case: 'Delete Address removes that address', action: AccountActions.deleteAddress({ id: 'a' }), expected: ['b:b'] },
    { case: 'Delete Address of an unknown id changes nothing', action: AccountActions.deleteAddress({ id: 'x' }), expected: ['a:a', 'b:b'] },
    { case: 'Set Addresses replaces the list', action: AccountActions.setAddresses({ addresses: [address('z')] }), expected: ['z:z'] },
  ])('$case', ({ action, expected }) => {
    // Every row starts from the addresses a and b, in that order.
    expect(ids(userReducer(state([address('a'), address('b')]), action))).toEqual(expected);
  });

  it('Set Current Address takes an address and null', () => {
    const chosen = userReducer(state([]), AccountActions.setCurrentAddress({ address: address('a') }));
    // The selector finds its slice under the key `user`, so this object is root state enough.
    expect(selectCurrentAddress({ user: chosen })?.id).toBe('a');
    expect(userReducer(chosen, AccountActions.setCurrentAddress({ address: null })).currentAddress).toBeNull();
  });

  it('selectAddressById finds the address, else gives none', () => {
    const root = { user: state([address('a'), address('b')]) };
    expect(selectAddressById('b')(root)?.id).toBe('b');
    // An unknown id gives undefined and doesn't throw, so callers must allow for it.
    expect(selectAddressById('x')(root)).toBeUndefined();
    expect(selectAddresses(root)).toHaveLength(2);
  });
});
