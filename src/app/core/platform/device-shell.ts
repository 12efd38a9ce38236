/*
 * Passes the app's few native calls to the Capacitor plugins and Ionic's platform events, behind
 * an interface that callers reach through an injection token.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { Platform } from '@ionic/angular/common';

export type StatusBarStyle = 'light' | 'dark';

/** The native shell around the web view: only called on a device. */
export interface DeviceShell {
  setTextZoom(value: number): Promise<void>;
  hideSplash(): Promise<void>;
  setStatusBar(style: StatusBarStyle, backgroundColor?: string): Promise<void>;
  /** Hardware back button; a higher priority runs first. */
  onBackButton(priority: number, handler: () => void): void;
  onResume(handler: () => void): void;
  exitApp(): void;
}

@Injectable({ providedIn: 'root' })
export class CapacitorDeviceShell implements DeviceShell {
  private readonly ionic = inject(Platform);

  setTextZoom(value: number): Promise<void> {
    return TextZoom.set({ value });
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  async setStatusBar(style: StatusBarStyle, backgroundColor?: string): Promise<void> {
    // The plugin's Dark style means light text for a dark background, so 'dark' describes the bar
    // and not its text.
    await StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light });
    // Runs once the style is set; a missing or empty colour leaves the background as it is.
    if (backgroundColor) await StatusBar.setBackgroundColor({ color: backgroundColor });
  }

  onBackButton(priority: number, handler: () => void): void {
    // No subscription is handed back, so callers cannot remove a handler: registering twice adds a
    // second one.
    this.ionic.backButton.subscribeWithPriority(priority, handler);
  }

  onResume(handler: () => void): void {
    this.ionic.resume.subscribe(handler);
  }

  exitApp(): void {
    void App.exitApp();
  }
}

export const DEVICE_SHELL = new InjectionToken<DeviceShell>('DEVICE_SHELL', {
  providedIn: 'root',
  // Resolves to the root instance unless a provider for the token supplies another shell.
  factory: () => inject(CapacitorDeviceShell),
});
