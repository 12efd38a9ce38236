import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { register as registerSwiperElements } from 'swiper/element';
import { AppModule } from './app/app.module';
import { startErrorReporting } from './app/core/errors/error-reporting.bootstrap';

// The slider's container and slide elements; register() skips names already defined.
registerSwiperElements();
startErrorReporting();
// The web parts of the device plugins (the camera's capture screen) when not in the native shell.
if (!Capacitor.isNativePlatform()) {
  import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((err) => console.error(err));
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
