import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { AppComponent } from './app.component';
import { CommonService } from './core/common/common.service';
import { ConfigService } from './core/config/config.service';
import { ProjectSettings, defaultSettings } from './core/config/project-settings';
import { Tab, Theme } from './core/constants/enums';
import { LocalizationService } from './core/localization/localization.service';
import { DEVICE_SHELL, DeviceShell } from './core/platform/device-shell';
import { FixedPlatform, PlatformService } from './core/platform/platform.service';
import { StorageService } from './core/storage/storage.service';

class FakeShell implements DeviceShell {
  readonly calls: string[] = [];
  backHandler: (() => void) | null = null;
  failTextZoom = false;
  async setTextZoom(value: number) {
    if (this.failTextZoom) throw new Error('zoom');
    this.calls.push(`zoom:${value}`);
  }
  async hideSplash() {
    this.calls.push('splash');
  }
  async setStatusBar(style: string, color?: string) {
    this.calls.push(`bar:${style}${color ? ':' + color : ''}`);
  }
  onBackButton(priority: number, handler: () => void) {
    this.calls.push(`back:${priority}`);
    this.backHandler = handler;
  }
  onResume() {}
  exitApp() {
    this.calls.push('exit');
  }
}

interface Setup {
  platform?: 'android' | 'ios' | 'web';
  project?: string;
  settings?: Partial<ProjectSettings>;
  url?: string;
  localeFails?: boolean;
  zoomFails?: boolean;
}

async function start(setup: Setup) {
  const { platform = 'android', project = 'veldor', settings = {}, url = '/tabs/home', localeFails, zoomFails } = setup;
  const shell = new FakeShell();
  shell.failTextZoom = !!zoomFails;
  const order: string[] = [];
  const errors: unknown[] = [];
  const darkMode = new BehaviorSubject(false);
  const navigated: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: PlatformService, useValue: new FixedPlatform(platform) },
      { provide: DEVICE_SHELL, useValue: shell },
      { provide: StorageService, useValue: { isInitialized: Promise.resolve().then(() => order.push('storage')) } },
      {
        provide: LocalizationService,
        useValue: {
          initLocale: async () => {
            order.push('locale');
            if (localeFails) throw new Error('no texts');
          },
        },
      },
      { provide: ConfigService, useValue: { project, settings: { ...defaultSettings(), ...settings } } },
      { provide: CommonService, useValue: { darkModeOn$: darkMode } },
      { provide: Router, useValue: { url, navigateByUrl: async (u: string) => navigated.push(u) } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
    ],
  });
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  await app.started;
  return { app, shell, order, errors, darkMode, navigated };
}

describe('AppComponent start-up', () => {
  it('in a browser runs only the store and the language', async () => {
    const { shell, order } = await start({ platform: 'web' });
    expect(order).toEqual(['storage', 'locale']);
    expect(shell.calls).toEqual([]);
  });

  it('on a device waits for the store, then the language, then sets up the shell in order', async () => {
    const { shell, order } = await start({ platform: 'ios' });
    expect(order).toEqual(['storage', 'locale']);
    expect(shell.calls).toEqual(['zoom:1', 'splash', 'back:-1']);
  });

  it('keeps the splash screen of orun', async () => {
    const { shell } = await start({ project: 'orun' });
    expect(shell.calls).not.toContain('splash');
  });

  it.each([
    ['android', Theme.Dark, ['bar:dark']],
    ['ios', Theme.Light, ['bar:light']],
    ['ios', undefined, []],
  ] as const)('%s with oneTheme %s styles the status bar %j', async (platform, oneTheme, bars) => {
    const { shell } = await start({ platform, settings: { oneTheme } });
    expect(shell.calls.filter((c) => c.startsWith('bar:'))).toEqual(bars);
  });

  it('on Android without a fixed theme follows the system dark mode', async () => {
    const { shell, darkMode } = await start({ platform: 'android' });
    darkMode.next(true);
    await Promise.resolve();
    expect(shell.calls.filter((c) => c.startsWith('bar:'))).toEqual(['bar:light:#ffffff', 'bar:dark:#121212']);
  });

  it('reports a failed step and still runs the later ones', async () => {
    const { shell, errors } = await start({ platform: 'android', localeFails: true });
    expect(errors).toHaveLength(1);
    expect(shell.calls).toContain('zoom:1');
  });

  it('goes on after the text zoom fails', async () => {
    const { shell, errors } = await start({ platform: 'android', zoomFails: true });
    expect(errors).toHaveLength(1);
    expect(shell.calls).toEqual(['splash', 'bar:light:#ffffff', 'back:-1']);
  });
});

describe('AppComponent back button', () => {
  it.each([
    ['veldor', '/tabs/catalog', false, 'home'],
    ['veldor', '/tabs/home', false, 'exit'],
    ['veldor', '/login', false, 'exit'],
    ['veldor', '/tabs/catalog', true, 'nothing'],
    ['sarvik', '/tabs/shop/42', false, 'exit'],
    ['sarvik', '/tabs/feed', false, 'home'],
  ])('%s on %s (can go back: %s) -> %s', async (project, url, canGoBack, outcome) => {
    const tabs = project === 'sarvik' ? [Tab.Shop, Tab.Feed, Tab.Card, Tab.Tickets, Tab.Account] : undefined;
    const { app, shell, navigated } = await start({ project, url, settings: tabs ? { tabs } : {} });
    vi.spyOn(app as any, 'canGoBack').mockReturnValue(canGoBack);
    shell.backHandler!();
    const result = shell.calls.includes('exit') ? 'exit' : navigated[0] === '/tabs/home' ? 'home' : 'nothing';
    expect(result).toBe(outcome);
  });
});

describe('AppComponent frame', () => {
  it.each([
    ['veldor', undefined, ['veldor']],
    ['ambrissel', Theme.Dark, ['ambrissel', 'dark-theme']],
    ['sarvik', Theme.Light, ['sarvik', 'light-theme']],
  ] as const)('%s carries %j', async (project, oneTheme, classes) => {
    const { app } = await start({ platform: 'web', project, settings: { oneTheme } });
    expect(app.frameClasses).toEqual(classes);
  });
});
