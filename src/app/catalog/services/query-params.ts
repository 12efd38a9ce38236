import { HttpParameterCodec, HttpParams } from '@angular/common/http';

type QueryValue = string | number | boolean;

/** What the default codec leaves as it is in a query, but for "+": the back end reads a bare "+" as a blank. */
const KEPT = { '%40': '@', '%3A': ':', '%24': '$', '%2C': ',', '%3B': ';', '%3D': '=', '%3F': '?', '%2F': '/' } as Record<string, string>;
const encode = (text: string) => encodeURIComponent(text).replace(/%(40|3A|24|2C|3B|3D|3F|2F)/gi, (match) => KEPT[match.toUpperCase()]);

/** The default codec with "+" encoded, so that a scanned code or a search text with "+" arrives unchanged. */
export const queryCodec: HttpParameterCodec = {
  encodeKey: encode,
  encodeValue: encode,
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/**
 * The wire form of a query: null and absent values are left out (the back end reads a
 * missing key as not given), a list goes as one key per entry, everything else as text.
 */
export function toHttpParams(query: Record<string, unknown>): HttpParams {
  const params: Record<string, QueryValue | QueryValue[]> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      const entries = value.filter((entry) => entry !== null && entry !== undefined).map(String);
      if (entries.length) params[key] = entries;
      continue;
    }
    params[key] = String(value);
  }
  return new HttpParams({ fromObject: params, encoder: queryCodec });
}
