import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { AltImageOnErrorModule } from '../../ui/directives/image-fallback/alt-image-on-error.module';
import { IntersectionModule } from '../../ui/directives/intersection/intersection.module';
import { OfferCardComponent } from './offer-card.component';

/** The offer card with the translation, image-fallback and visibility facilities it uses. */
@NgModule({
  imports: [OfferCardComponent, TranslateModule, AltImageOnErrorModule, IntersectionModule],
  exports: [OfferCardComponent, TranslateModule, AltImageOnErrorModule, IntersectionModule],
})
export class OfferCardModule {}
