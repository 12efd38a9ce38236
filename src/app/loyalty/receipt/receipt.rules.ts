import { ReceiptBuyer } from '../history/services/receipt.models';

/** Height of the header picture for a window width. */
export const pictureHeight = (width: number) => width / 1.625;

/** The header over the picture at scroll offset `s`: fades in up to `b`, then casts its shadow and squares the sheet. */
export function toolbarFade(s: number, b: number): { opacity: number; shadow: boolean } {
  if (s > b) return { opacity: 1, shadow: true };
  return { opacity: b > 0 ? Math.max(0, s) / b : 1, shadow: false };
}

/** "Name (+phone)", or "+phone" without a name. */
export const buyerText = (user: ReceiptBuyer) => (user.name ? `${user.name} (+${user.phone})` : `+${user.phone}`);
