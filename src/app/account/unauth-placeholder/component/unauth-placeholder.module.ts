import { NgModule } from '@angular/core';
import { UnauthPlaceholderComponent } from './unauth-placeholder.component';

/** The not-signed-in placeholder for the pages and widgets that show it. */
@NgModule({
  imports: [UnauthPlaceholderComponent],
  exports: [UnauthPlaceholderComponent],
})
export class UnauthPlaceholderModule {}
