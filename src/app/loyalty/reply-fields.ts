import * as v from 'valibot';
import { num } from '../core/http/schema';

/** The last second that a date can show: 31 December 9999, 23:59:59 UTC. */
const LAST_SHOWN_SECOND = 253_402_300_799;

/** A moment in Unix seconds that a date pipe can show; outside 1970 to 9999 it is no date. */
export const unixSeconds = v.pipe(
  num,
  v.check((seconds) => seconds >= 0 && seconds <= LAST_SHOWN_SECOND),
);

/** A number or a numeric text, kept as text as it came ("12.50" stays "12.50"). */
export const numericText = v.union([
  v.pipe(v.number(), v.finite(), v.transform(String)),
  v.pipe(
    v.string(),
    v.check((text) => text.trim() !== '' && Number.isFinite(Number(text))),
  ),
]);

/** A money amount that can be shown to the cent (below 10^13). */
export const amount = v.pipe(
  num,
  v.check((value) => Math.abs(value) < 1e13),
);
