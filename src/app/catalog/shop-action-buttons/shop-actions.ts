import { ShopAction } from '../services/shop.models';

/** What a tap on an action does: the back end runs it, the app opens the shop's ticket page, or nothing. */
export type ShopActionKind = 'server' | 'ticket' | null;

export function shopActionKind(action: ShopAction | null | undefined): ShopActionKind {
  if (action?.actionPerformer === 'server') return typeof action.actionID === 'string' && action.actionID ? 'server' : null;
  if (action?.actionPerformer === 'client' && action.actionType === 'createTicket') return 'ticket';
  return null;
}

/**
 * Runs one call at a time: a call made while the last one has not finished is dropped, so a
 * burst of taps opens one confirmation and sends one request.
 */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await run(...args);
    } finally {
      running = false;
    }
  };
}
