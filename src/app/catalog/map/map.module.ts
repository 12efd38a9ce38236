import { NgModule } from '@angular/core';
import { MapComponent } from './map.component';

/** The shop map for the page groups that show it. */
@NgModule({
  imports: [MapComponent],
  exports: [MapComponent],
})
export class MapModule {}
