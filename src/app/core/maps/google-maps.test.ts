/*
 * Tests the Google Maps adapter without network or script tags, by injecting a fake of the library
 * loader. `fakeLibraries` supplies the classes the adapter instantiates, and `fakeJsApiLoader`
 * hands them out by library name and can fail on demand. The cases cover loading once, retrying
 * after a failure, and turning answers into lists.
 */
import { GoogleMapsLoader, JsApiLoader } from './google-maps';
import { MapsUnavailableError } from './maps.models';

/** Just enough of the Google libraries for the adapter: a geocoder and the autocomplete service. */
function fakeLibraries(answers: { geocode?: () => Promise<unknown>; predictions?: () => Promise<unknown> } = {}) {
  // Without a given answer the geocoder resolves with an empty result list, so a test passes in
  // only what it is about.
  class Geocoder {
    geocode = vi.fn(answers.geocode ?? (async () => ({ results: [] })));
  }
  // The adapter creates the service instance itself, out of the test's reach, so requests are
  // collected in this outer array.
  const predictionCalls: unknown[] = [];
  class AutocompleteService {
    getPlacePredictions = vi.fn((request: unknown) => {
      predictionCalls.push(request);
      return (answers.predictions ?? (async () => ({ predictions: [] })))();
    });
  }
  class AutocompleteSessionToken {}
  return {
    core: {},
    maps: {},
    marker: {},
    places: { AutocompleteService, AutocompleteSessionToken },
    geocoding: { Geocoder },
    predictionCalls,
  } as Record<string, unknown> & { predictionCalls: unknown[] };
}

/**
 * `failures` counts rejected `importLibrary` calls, not whole loads: with 1, only the first
 * library asked for fails and later calls succeed.
 */
function fakeJsApiLoader(libraries = fakeLibraries(), failures = 0) {
  let left = failures;
  const loader = {
    setOptions: vi.fn(),
    importLibrary: vi.fn(async (name: string) => {
      if (left > 0) {
        left--;
        throw new Error('The Google Maps JavaScript API could not load.');
      }
      return libraries[name];
    }),
  };
  const importLoader = vi.fn(async () => loader as unknown as JsApiLoader);
  return { loader, importLoader };
}

describe('GoogleMapsLoader', () => {
  it('with an empty key refuses without loading anything', async () => {
    const { importLoader } = fakeJsApiLoader();
    await expect(new GoogleMapsLoader('', importLoader).load('uk')).rejects.toBeInstanceOf(MapsUnavailableError);
    expect(importLoader).not.toHaveBeenCalled();
  });

  it('loads once per run with the key, version "quarterly", places and the first language', async () => {
    const { loader, importLoader } = fakeJsApiLoader();
    const maps = new GoogleMapsLoader('k'.repeat(39), importLoader);
    const first = await maps.load('uk');
    const second = await maps.load('en');

    // Both calls must give the same object, so the second language, 'en', has no effect.
    expect(second).toBe(first);
    expect(loader.setOptions).toHaveBeenCalledTimes(1);
    expect(loader.setOptions).toHaveBeenCalledWith({ key: 'k'.repeat(39), v: 'quarterly', libraries: ['places'], language: 'uk' });
    // Sets compare which libraries were requested and leave their order and any repeats open.
    expect(new Set(loader.importLibrary.mock.calls.map(([name]) => name))).toEqual(new Set(['core', 'maps', 'marker', 'places', 'geocoding']));
  });

  it('a failed load refuses, and the next opening tries again', async () => {
    const { loader, importLoader } = fakeJsApiLoader(fakeLibraries(), 1);
    const maps = new GoogleMapsLoader('key', importLoader);
    await expect(maps.load('uk')).rejects.toBeInstanceOf(MapsUnavailableError);
    await expect(maps.load('uk')).resolves.toBeTruthy();
    // Options are set once across both attempts: the retry repeats the library imports but not the
    // configuration.
    expect(loader.setOptions).toHaveBeenCalledTimes(1);
  });

  describe('answers without a result are empty lists, other failures stay failures', () => {
    // Both errors carry a `code`, as the adapter must tell "nothing found" from a real failure:
    // the first becomes an empty list, the second is passed on.
    const zero = Object.assign(new Error('Geocoding failed: ZERO_RESULTS'), { code: 'ZERO_RESULTS' });
    const denied = Object.assign(new Error('REQUEST_DENIED'), { code: 'REQUEST_DENIED' });

    it.each([
      ['geocoder, results', { geocode: async () => ({ results: [{ formatted_address: 'A' }] }) }, [{ formatted_address: 'A' }]],
      ['geocoder, ZERO_RESULTS', { geocode: () => Promise.reject(zero) }, []],
    ])('%s', async (_name, answers, expected) => {
      const { importLoader } = fakeJsApiLoader(fakeLibraries(answers));
      const api = await new GoogleMapsLoader('key', importLoader).load('uk');
      await expect(api.createGeocoder().reverse({ lat: 50, lng: 30 })).resolves.toEqual(expected);
    });

    it('geocoder, refused', async () => {
      const { importLoader } = fakeJsApiLoader(fakeLibraries({ geocode: () => Promise.reject(denied) }));
      const api = await new GoogleMapsLoader('key', importLoader).load('uk');
      // `toBe` asks for the very same error object, so the adapter may not wrap it and callers can
      // still read its `code`.
      await expect(api.createGeocoder().reverse({ lat: 50, lng: 30 })).rejects.toBe(denied);
    });

    it('autocomplete sends the text with the session token; ZERO_RESULTS gives no suggestions', async () => {
      const libraries = fakeLibraries({ predictions: () => Promise.reject(zero) });
      const { importLoader } = fakeJsApiLoader(libraries);
      const api = await new GoogleMapsLoader('key', importLoader).load('uk');
      const token = api.createSessionToken();
      const lookup = api.createAutocomplete();
      await expect(lookup.getPlacePredictions('Khresh', token)).resolves.toEqual([]);
      // The token must arrive unchanged next to the text, since Google groups the lookups of one
      // search by it.
      expect(libraries.predictionCalls).toEqual([{ input: 'Khresh', sessionToken: token }]);
    });
  });
});
