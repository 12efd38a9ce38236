import { GeoFix, Geolocation, GeolocationOptions } from './geolocation';

/** Answers with `fix`, or fails with `failure`; `calls` keeps the options of every request. */
export class FakeGeolocation implements Geolocation {
  fix: GeoFix | null = { latitude: 50.45, longitude: 30.52, accuracy: 20 };
  /** A failure to reject with (an Error, a text, anything the platform might throw). */
  failure: unknown = null;
  readonly calls: (GeolocationOptions | undefined)[] = [];

  static failing(failure: unknown): FakeGeolocation {
    const fake = new FakeGeolocation();
    fake.failure = failure;
    return fake;
  }

  static at(latitude: number, longitude: number, accuracy = 20): FakeGeolocation {
    const fake = new FakeGeolocation();
    fake.fix = { latitude, longitude, accuracy };
    return fake;
  }

  async getCurrentPosition(options?: GeolocationOptions): Promise<GeoFix> {
    this.calls.push(options);
    if (this.failure !== null) throw this.failure;
    if (!this.fix) throw new Error('no fix');
    return { ...this.fix };
  }
}
