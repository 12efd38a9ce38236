/*
 * Holds the account, the addresses and the chosen address, and turns each account action into a
 * new state without changing the old one, which selectors rely on to notice changes.
 */
import { createReducer, on } from '@ngrx/store';
import { AccountRecord as Account, DeliveryAddressRecord as DeliveryAddress } from '../records';
import { AccountActions } from './user.actions';

export interface UserState {
  account: Account | null;
  addresses: DeliveryAddress[];
  /** The delivery address chosen for ordering. */
  currentAddress: DeliveryAddress | null;
}

export const initialUserState: UserState = { account: null, addresses: [], currentAddress: null };

/**
 * A saved address replaces the one with its id in place; a new one goes first, so saving c into
 * [a, b] gives [c, a, b]. Deleting an unknown id returns the same state object, so subscribers see
 * no change.
 */
export const userReducer = createReducer(
  initialUserState,
  on(AccountActions.setAccount, (state, { account }) => ({ ...state, account })),
  // The user service reads the addresses through their schema before it dispatches them.
  on(AccountActions.setAddresses, (state, { addresses }) => ({ ...state, addresses: [...addresses] })),
  on(AccountActions.saveAddress, (state, { address }) => ({
    ...state,
    addresses: state.addresses.some((a) => a.id === address.id)
      ? state.addresses.map((a) => (a.id === address.id ? address : a))
      : [address, ...state.addresses],
  })),
  on(AccountActions.deleteAddress, (state, { id }) =>
    state.addresses.some((a) => a.id === id) ? { ...state, addresses: state.addresses.filter((a) => a.id !== id) } : state,
  ),
  on(AccountActions.setCurrentAddress, (state, { address }) => ({ ...state, currentAddress: address })),
);
