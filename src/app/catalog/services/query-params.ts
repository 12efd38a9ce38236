import { HttpParameterCodec, HttpParams } from '@angular/common/http';

type QueryValue = string | number | boolean;

/**
 * Encodes every reserved character. The default codec leaves "+" as it is, which the back end
 * reads as a blank: a scanned code or a search text with "+" would arrive changed.
 */
export const strictQueryCodec: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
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
  return new HttpParams({ fromObject: params, encoder: strictQueryCodec });
}
