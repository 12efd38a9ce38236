import { InjectionToken, inject } from '@angular/core';
import { PlatformService } from '../../core/platform/platform.service';

/** The screen's brightness, from 0 to 1. */
export interface ScreenBrightness {
  get(): Promise<number>;
  set(level: number): Promise<void>;
}

/**
 * @capacitor-community/screen-brightness, loaded on first use. On Android the plugin reads -1
 * while the app has not changed the level, and setting -1 gives the shopper's own level back.
 */
export class NativeScreenBrightness implements ScreenBrightness {
  // The plugin is a proxy that answers `then`: never resolve a promise to the plugin itself.
  get(): Promise<number> {
    return import('@capacitor-community/screen-brightness').then(
      async ({ ScreenBrightness }) => (await ScreenBrightness.getBrightness()).brightness,
    );
  }

  set(level: number): Promise<void> {
    return import('@capacitor-community/screen-brightness').then(({ ScreenBrightness }) =>
      ScreenBrightness.setBrightness({ brightness: level }),
    );
  }
}

/** A browser's screen is left as it is. */
export class NoScreenBrightness implements ScreenBrightness {
  async get(): Promise<number> {
    return 1;
  }
  async set(): Promise<void> {}
}

export const SCREEN_BRIGHTNESS = new InjectionToken<ScreenBrightness>('SCREEN_BRIGHTNESS', {
  providedIn: 'root',
  factory: () => (inject(PlatformService).isDevice() ? new NativeScreenBrightness() : new NoScreenBrightness()),
});

/**
 * Full brightness while a page is shown: `raise` remembers the level and sets 1, `restore` sets the
 * remembered level back. A restore that comes while the level is still being read waits for it.
 */
export class BrightnessHold {
  private raised: Promise<number | null> = Promise.resolve(null);

  constructor(
    private readonly screen: ScreenBrightness,
    private readonly report: (error: unknown) => void,
  ) {}

  raise(): Promise<void> {
    const before = this.raised;
    this.raised = before
      .then(async (pending) => {
        // Entered again without a leave: the level from before the first entry is the one to give back.
        if (pending !== null) return pending;
        const level = await this.screen.get();
        await this.screen.set(1);
        return level;
      })
      .catch((error) => {
        this.report(error);
        return null;
      });
    return this.raised.then(() => undefined);
  }

  restore(): Promise<void> {
    const before = this.raised;
    this.raised = before
      .then(async (level) => {
        if (level !== null) await this.screen.set(level);
        return null;
      })
      .catch((error) => {
        this.report(error);
        return null;
      });
    return this.raised.then(() => undefined);
  }
}
