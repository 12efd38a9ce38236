import { InjectionToken } from '@angular/core';

/** One onboarding slide: a picture above a text. */
export interface OnboardingSlide {
  /** Address of the picture under /assets/images/app/. */
  image: string;
  /** Translation key of the text, in the `slides` group. */
  text: string;
}

/** The slides of each project, by project key; a project without an entry has none. */
export const SLIDES: Readonly<Record<string, readonly OnboardingSlide[]>> = {};

export const ONBOARDING_SLIDES = new InjectionToken<Readonly<Record<string, readonly OnboardingSlide[]>>>(
  'ONBOARDING_SLIDES',
  { providedIn: 'root', factory: () => SLIDES },
);
