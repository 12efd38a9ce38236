/*
 * Shows the slides of the configured project and leads on to sign-in. Slider events reach
 * slideChange, which keeps isLastSlide up to date, while nextSlide drives the slider in the other
 * direction. Leaving goes through pass, which stores the pass before it navigates.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic-standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../core/config/config.service';
import { OnboardingService } from '../../core/routing/onboarding.service';
import { ButtonComponent } from '../../ui/button/button.component';
import { ONBOARDING_SLIDES } from './onboarding-slides';

/**
 * swiper is optional because the element carries it only once the slider has been initialised.
 */
interface SwiperHost extends HTMLElement {
  swiper?: { activeIndex: number; slideNext(): void };
}

/** The first-run slides; either button marks onboarding as passed and opens sign-in. */
@Component({
  selector: 'app-onboarding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // swiper-container and swiper-slide are registered by the page group.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonContent, TranslatePipe, ButtonComponent],
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
})
export class OnboardingPage {
  private readonly onboarding = inject(OnboardingService);
  private readonly router = inject(Router);

  readonly slides = inject(ONBOARDING_SLIDES)[inject(ConfigService).project] ?? [];
  /** Unset until the slider first reports a change. */
  readonly isLastSlide = signal<boolean | undefined>(undefined);

  private readonly slider = viewChild<ElementRef<SwiperHost>>('slider');

  async pass(): Promise<void> {
    // Navigation waits for this write; if it rejects, the page stays open.
    await this.onboarding.pass();
    await this.router.navigate(['/login'], { replaceUrl: true });
  }

  slideChange(event: Event): void {
    const detail = (event as CustomEvent<unknown[]>).detail;
    // The event's detail is preferred, with the swiper property of the event's target as the
    // fallback.
    const swiper = (Array.isArray(detail) ? detail[0] : undefined) ?? (event.target as SwiperHost | null)?.swiper;
    const index = (swiper as { activeIndex?: number } | undefined)?.activeIndex;
    // With three slides, index 2 gives true and index 1 false. An event without a numeric index
    // leaves the signal as it was.
    if (typeof index === 'number') this.isLastSlide.set(index === this.slides.length - 1);
  }

  nextSlide(): void {
    this.slider()?.nativeElement.swiper?.slideNext();
  }
}
