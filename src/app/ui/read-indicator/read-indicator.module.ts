import { NgModule } from '@angular/core';
import { ReadIndicatorComponent } from './read-indicator.component';

@NgModule({
  imports: [ReadIndicatorComponent],
  exports: [ReadIndicatorComponent],
})
export class ReadIndicatorModule {}
