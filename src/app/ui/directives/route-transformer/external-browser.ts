import { inject, InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { PlatformService } from '../../../core/platform/platform.service';

/** Opens a web address outside the app: the system browser on a device, a new tab in the browser. */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

/**
 * The native launcher used on a device; replaced in tests. Wrapped, because the plugin proxy claims
 * every method, `ngOnDestroy` included, which an injector calls when it is destroyed.
 */
export const APP_LAUNCHER = new InjectionToken<Pick<typeof AppLauncher, 'openUrl'>>('APP_LAUNCHER', {
  providedIn: 'root',
  factory: () => ({ openUrl: (options) => AppLauncher.openUrl(options) }),
});

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowser>('EXTERNAL_BROWSER', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(PlatformService);
    const launcher = inject(APP_LAUNCHER);
    return {
      async open(url: string): Promise<void> {
        if (platform.isDevice()) {
          await launcher.openUrl({ url });
        } else {
          window.open(url, '_blank', 'noopener');
        }
      },
    };
  },
});
