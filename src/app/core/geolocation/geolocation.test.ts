import { TestBed } from '@angular/core/testing';
import { FixedPlatform, PlatformService } from '../platform/platform.service';
import { BrowserGeolocation, DeviceGeolocation, GEOLOCATION, isLocationServiceOff } from './geolocation';

describe('isLocationServiceOff', () => {
  it.each([
    ['"location unavailable"', new Error('location unavailable'), true],
    ['a longer text with "Location unavailable"', { message: 'Location unavailable: GPS off' }, true],
    ['the iOS "error 0"', new Error('The operation couldn’t be completed. (kCLErrorDomain error 0.)'), true],
    ['a bare text', 'location unavailable', true],
    ['a refused permission', new Error('User denied Geolocation'), false],
    ['a timeout', new Error('Timeout expired'), false],
    ['"error 1"', new Error('kCLErrorDomain error 1.'), false],
    ['an error without a message', new Error(), false],
    ['a message that is not a text', { message: 42 }, false],
    ['nothing', undefined, false],
  ])('%s -> %s', (_name, error, off) => {
    expect(isLocationServiceOff(error)).toBe(off);
  });
});

/** A navigator.geolocation that answers every request with the given outcome. */
function browserSource(outcome: { coords: GeolocationCoordinates } | { code: number; message: string }) {
  const calls: PositionOptions[] = [];
  const source = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      calls.push(options);
      if ('coords' in outcome) ok({ coords: outcome.coords, timestamp: 0 } as GeolocationPosition);
      else fail({ ...outcome, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { source, calls };
}

describe('BrowserGeolocation', () => {
  const coords = { latitude: 50.45, longitude: 30.52, accuracy: 35 } as GeolocationCoordinates;

  it('gives the fix with default accuracy, or the options asked for', async () => {
    const { source, calls } = browserSource({ coords });
    const geolocation = new BrowserGeolocation(source);
    expect(await geolocation.getCurrentPosition()).toEqual({ latitude: 50.45, longitude: 30.52, accuracy: 35 });
    await geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    expect(calls).toEqual([
      { enableHighAccuracy: false, timeout: 10_000, maximumAge: 0 },
      { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 },
    ]);
  });

  it.each([
    ['a position that cannot be had means the location service is off', 2, 'Network location provider unreachable', true],
    ['a refused permission', 1, 'User denied Geolocation', false],
    ['a timeout', 3, 'Timeout expired', false],
    ['a refusal without a message', 1, '', false],
  ])('%s', async (_name, code, message, off) => {
    const geolocation = new BrowserGeolocation(browserSource({ code, message }).source);
    const error = await geolocation.getCurrentPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(isLocationServiceOff(error)).toBe(off);
  });

  it('without a geolocation API fails as missing permission', async () => {
    const error = await new BrowserGeolocation(undefined).getCurrentPosition().catch((e: unknown) => e);
    expect(isLocationServiceOff(error)).toBe(false);
  });
});

describe('DeviceGeolocation', () => {
  const failing = (error: unknown) => new DeviceGeolocation(async () => ({ getCurrentPosition: () => Promise.reject(error) }));
  const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

  it.each([
    ['services off', coded('OS-PLUG-GLOC-0007', 'Location services are not enabled.'), true],
    ['a refused request to switch them on', coded('OS-PLUG-GLOC-0009', 'Request to enable location was denied.'), true],
    ['a refused permission', coded('OS-PLUG-GLOC-0003', 'Location permission request was denied.'), false],
    ['a timeout', coded('OS-PLUG-GLOC-0010', 'Could not obtain location in time.'), false],
  ])('a plugin failure for %s counts as the service off: %s', async (_what, error, off) => {
    const failure = await failing(error).getCurrentPosition().catch((e: unknown) => e);
    expect(isLocationServiceOff(failure)).toBe(off);
  });

  it('gives the plugin\'s fix', async () => {
    const coords = { latitude: 50.45, longitude: 30.52, accuracy: 12, altitude: null };
    const geolocation = new DeviceGeolocation(async () => ({ getCurrentPosition: async () => ({ coords, timestamp: 0 }) as never }));
    expect(await geolocation.getCurrentPosition()).toEqual({ latitude: 50.45, longitude: 30.52, accuracy: 12 });
  });
});

describe('GEOLOCATION', () => {
  it.each([
    ['android', DeviceGeolocation],
    ['ios', DeviceGeolocation],
    ['web', BrowserGeolocation],
  ] as const)('on %s is the %o', (platform, type) => {
    TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: new FixedPlatform(platform) }] });
    expect(TestBed.inject(GEOLOCATION)).toBeInstanceOf(type);
  });
});
