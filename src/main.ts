import './app/core/storage/open-local-store';
import { ApplicationRef } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppModule } from './app/app.module';
import { startErrorReporting } from './app/core/errors/error-reporting.bootstrap';
import { whenIdle } from './app/core/lifecycle/when-idle';

startErrorReporting();

platformBrowser()
  .bootstrapModule(AppModule)
  .then(async (ref) => {
    if (Capacitor.isNativePlatform()) return;
    // The web parts of the device plugins (the camera's capture screen), once the first page is in.
    await ref.injector.get(ApplicationRef).whenStable();
    await whenIdle();
    const { defineCustomElements } = await import('@ionic/pwa-elements/loader');
    await defineCustomElements(window);
  })
  .catch((err) => console.error(err));
