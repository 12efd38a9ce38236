/*
 * Reads the addresses and the chosen address from the slice registered as 'user'.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { UserState } from './user.reducer';

export const selectUserState = createFeatureSelector<UserState>('user');

export const selectAddresses = createSelector(selectUserState, (state) => state.addresses);
export const selectCurrentAddress = createSelector(selectUserState, (state) => state.currentAddress);

/**
 * Each call builds a new selector with its own memo, so reuse the result where possible.
 */
export const selectAddressById = (id: string) =>
  createSelector(selectAddresses, (addresses) => addresses.find((a) => a.id === id));
