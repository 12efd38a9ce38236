import { AppConstants } from '../constants/app-constants';

/** Every header the pipeline adds to back-end requests (the back end's CORS setting must allow them). */
export const API_HEADERS = ['User-Id', 'Language', 'Accept', 'App-Project'] as const;

const apiOrigin = originOf(AppConstants.API_URL);

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    // Relative URLs (the app's own files) have no origin of their own.
    return null;
  }
}

/** True only for a request to the back end's own origin; a look-alike host or a relative URL is not one. */
export function isApiRequest(url: string): boolean {
  return apiOrigin !== null && originOf(url) === apiOrigin;
}
