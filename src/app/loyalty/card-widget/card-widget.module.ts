import { NgModule } from '@angular/core';
import { CardWidgetComponent } from './card-widget.component';

/** The home page's and the loyalty transactions page's small loyalty card. */
@NgModule({
  imports: [CardWidgetComponent],
  exports: [CardWidgetComponent],
})
export class CardWidgetModule {}
