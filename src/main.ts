import { platformBrowser } from '@angular/platform-browser';
import { register as registerSwiperElements } from 'swiper/element';
import { AppModule } from './app/app.module';
import { startErrorReporting } from './app/core/errors/error-reporting.bootstrap';

// The slider's container and slide elements; register() skips names already defined.
registerSwiperElements();
startErrorReporting();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
