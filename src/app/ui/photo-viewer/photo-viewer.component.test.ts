/*
 * Mounts the photo viewer with a stubbed modal controller and checks its slides, its counter and
 * the index it hands back on closing. The mount helper collects the indexes passed to the
 * slideChange callback in an array, so a test can compare what the viewer reported with what it
 * shows.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { PhotoViewerComponent } from './photo-viewer.component';

async function mount(urls: string[], startFrom = 0, backgroundColor: 'white' | 'black' = 'black') {
  const dismiss = vi.fn(async () => true);
  const seen: number[] = [];
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }] });
  const fixture = TestBed.createComponent(PhotoViewerComponent);
  // The inputs are set before the first render, because the viewer reads startFrom once, after
  // that render, to choose the initial slide.
  fixture.componentRef.setInput('urls', urls);
  fixture.componentRef.setInput('startFrom', startFrom);
  fixture.componentRef.setInput('backgroundColor', backgroundColor);
  fixture.componentRef.setInput('slideChange', (index: number) => seen.push(index));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, dismiss, seen };
}

describe('PhotoViewerComponent', () => {
  it('shows every picture in a zoomable slide', async () => {
    const { el } = await mount(['a.png', 'b.png']);
    const slides = el.querySelectorAll('swiper-slide');
    expect(slides).toHaveLength(2);
    expect(Array.from(slides, (s) => s.querySelector('.swiper-zoom-container img')?.getAttribute('src'))).toEqual(['a.png', 'b.png']);
  });

  // Only the last reported index is checked, as the slider may report others while it starts. A
  // single picture has no counter; index 2 of three reads "3 / 3", counted from one.
  it.each([
    [['a.png'], 0, null],
    [['a.png', 'b.png', 'c.png'], 2, '3 / 3'],
  ])('%j from %s counts %s', async (urls, start, count) => {
    const { el, seen } = await mount(urls, start);
    expect(seen.at(-1)).toBe(start);
    expect(el.querySelector('.photo-viewer__count')?.textContent?.trim() ?? null).toBe(count);
  });

  it('follows the slider and closes with the picture shown last', async () => {
    const { el, dismiss, seen, fixture } = await mount(['a.png', 'b.png', 'c.png'], 0, 'white');
    const slider = el.querySelector('swiper-container') as HTMLElement & { swiper?: { activeIndex: number } };
    // The change handler reads activeIndex from the element, not from the event, so the replaced
    // swiper object must be in place before the event is sent.
    slider.swiper = { activeIndex: 1 };
    slider.dispatchEvent(new CustomEvent('swiperslidechange'));
    await fixture.whenStable();
    expect(seen.at(-1)).toBe(1);
    expect(el.classList).toContain('photo-viewer_white');
    (el.querySelector('button') as HTMLButtonElement).click();
    expect(dismiss).toHaveBeenCalledWith(1, 'close', 'photo-viewer');
  });
});
