import { NgModule } from '@angular/core';
import { ScanButtonComponent } from './scan-button.component';

/** The camera scan button of the home header and the card page. */
@NgModule({
  imports: [ScanButtonComponent],
  exports: [ScanButtonComponent],
})
export class ScanButtonModule {}
