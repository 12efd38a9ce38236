import { EnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { register } from 'swiper/element';

/**
 * Registers the slider's container and slide elements for the pages of a lazily loaded route,
 * so that the slider library comes with the pages that show one. register() skips names
 * already defined.
 */
export function provideSwiperElements(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => register());
}
