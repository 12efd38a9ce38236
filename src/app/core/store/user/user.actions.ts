/*
 * Defines the actions that carry account and address changes to the user reducer; null clears the
 * account or the chosen address.
 */
import { createActionGroup, props } from '@ngrx/store';
import { AccountRecord as Account, DeliveryAddressRecord as DeliveryAddress } from '../records';

/**
 * NgRx derives the creator names from these keys: 'Save Address' becomes
 * AccountActions.saveAddress.
 */
export const AccountActions = createActionGroup({
  source: 'Account',
  events: {
    'Set Account': props<{ account: Account | null }>(),
    'Set Addresses': props<{ addresses: DeliveryAddress[] }>(),
    'Save Address': props<{ address: DeliveryAddress }>(),
    'Delete Address': props<{ id: string }>(),
    'Set Current Address': props<{ address: DeliveryAddress | null }>(),
  },
});
