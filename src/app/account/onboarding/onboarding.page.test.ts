import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../../core/config/build-settings';
import { OnboardingService } from '../../core/routing/onboarding.service';
import { ONBOARDING_SLIDES, OnboardingSlide } from './onboarding-slides';
import { queryByRole, textOf } from '../../ui/testing/dom-queries.testing';
import { OnboardingPage } from './onboarding.page';

const DEMO: OnboardingSlide[] = [
  { image: '/assets/images/app/demo_1.svg', text: 'slides.demo_1' },
  { image: '/assets/images/app/demo_2.svg', text: 'slides.demo_2' },
  { image: '/assets/images/app/demo_3.svg', text: 'slides.demo_3' },
];

describe('OnboardingPage', () => {
  let fixture: ComponentFixture<OnboardingPage>;
  let el: HTMLElement;
  /** One entry per pass asked for; each finishes when its `done` is called. */
  let passes: (() => void)[];
  let navigate: ReturnType<typeof vi.fn>;

  // The project key picks the entry of the table that the page shows. The pass stub returns a
  // promise that stays pending until a test calls its stored done function.
  async function open(project: string, table: Record<string, OnboardingSlide[]> = { demo: DEMO }) {
    passes = [];
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, project } },
        { provide: ONBOARDING_SLIDES, useValue: table },
        { provide: Router, useValue: { navigate } },
        { provide: OnboardingService, useValue: { pass: () => new Promise<void>((done) => passes.push(done)) } },
      ],
    });
    fixture = TestBed.createComponent(OnboardingPage);
    el = fixture.nativeElement;
    await fixture.whenStable();
  }

  const slides = () => Array.from(el.querySelectorAll('swiper-slide'));
  const button = (root: HTMLElement, name: string) => queryByRole<HTMLButtonElement>(root, 'button', { name });
  const signIn = () => button(el, 'sign_in');

  async function slideTo(activeIndex: number) {
    // Mirrors the shape the page reads: detail is an array whose first item carries activeIndex.
    el.querySelector('swiper-container')!.dispatchEvent(
      new CustomEvent('swiperslidechange', { detail: [{ activeIndex }], bubbles: true }),
    );
    await fixture.whenStable();
  }

  // The second project has no key in the default table, so the page falls back to an empty list
  // and draws no slider at all.
  it.each([
    ['a project with slides', 'demo', 3],
    ['a project without an entry', 'veldor', 0],
  ])('%s: shows its own slides (%s)', async (_case, project, count) => {
    await open(project);
    expect(slides().length).toBe(count);
    expect(el.querySelector('swiper-container') !== null).toBe(count > 0);
    expect(button(el, 'skip')).not.toBeNull();
    // No change event has arrived yet, so sign-in is hidden even where there are no slides.
    expect(signIn()).toBeNull();
  });

  it('draws each slide as a picture above its text, with a next button on all but the last', async () => {
    await open('demo');
    expect(slides().map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual(DEMO.map((s) => s.image));
    expect(slides().map((s) => textOf(s.querySelector('p')))).toEqual(DEMO.map((s) => s.text));
    expect(slides().map((s) => !!button(s, 'next'))).toEqual([true, true, false]);
  });

  it('shows sign-in only while the slider stands on the last slide', async () => {
    await open('demo');
    await slideTo(1);
    expect(signIn()).toBeNull();
    await slideTo(2);
    expect(signIn()?.textContent?.trim()).toBe('sign_in');
    // Going back from the last slide has to hide the button again, not just leave it once shown.
    await slideTo(0);
    expect(signIn()).toBeNull();
  });

  it.each([
    ['skip', 'skip'],
    ['sign in', 'sign_in'],
  ])('%s stores the pass, waits for the write, then replaces the page with sign-in', async (_case, name) => {
    await open('demo');
    await slideTo(2);
    button(el, name)!.click();
    await fixture.whenStable();

    expect(passes).toHaveLength(1);
    // The pass is still pending here, so this fails if the page navigates without waiting for the
    // write.
    expect(navigate).not.toHaveBeenCalled();

    passes[0]();
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/login'], { replaceUrl: true });
  });
});
