import { createAction } from '@ngrx/store';

/** The shopper signed out (or deleted the account): every slice goes back to its start. */
export const signedOut = createAction('[Session] Signed Out');
