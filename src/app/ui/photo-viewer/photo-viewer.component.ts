import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { register } from 'swiper/element';
import { Keyboard, Zoom } from 'swiper/modules';
import { PHOTO_VIEWER_ID } from './photo-viewer-id';

/** The slider element once it has started. */
type SliderElement = HTMLElement & { initialize?: () => void; swiper?: { activeIndex: number } };

/** Pictures full screen: swipe between them, pinch or double-tap to zoom. */
@Component({
  selector: 'app-photo-viewer',
  templateUrl: './photo-viewer.component.html',
  styleUrl: './photo-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonIcon, TranslatePipe],
  host: { '[class.photo-viewer_white]': "backgroundColor() === 'white'" },
})
export class PhotoViewerComponent {
  private readonly modals = inject(ModalController);

  readonly urls = input<string[]>([]);
  readonly startFrom = input(0);
  readonly backgroundColor = input<'white' | 'black'>('black');
  /** Told each picture that comes into view. */
  readonly slideChange = input<((index: number) => void) | null>(null);

  private readonly slider = viewChild<ElementRef<SliderElement>>('slider');
  protected readonly index = linkedSignal(() => this.startFrom());

  constructor() {
    addIcons({ closeOutline });
    // Skips the names already defined by a page's slider.
    register();
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const el = this.slider()?.nativeElement;
      if (!el) return;
      const onChange = () => this.show(el.swiper?.activeIndex ?? 0);
      el.addEventListener('swiperslidechange', onChange);
      destroyRef.onDestroy(() => el.removeEventListener('swiperslidechange', onChange));
      Object.assign(el, {
        modules: [Zoom, Keyboard],
        zoom: { maxRatio: 4, toggle: true },
        keyboard: { enabled: true },
        initialSlide: this.startFrom(),
        speed: 0,
      });
      el.initialize?.();
      // The slider passes its first slide while it starts: where it stands now is what counts.
      if (el.swiper) this.show(el.swiper.activeIndex);
    });
  }

  protected show(index: number): void {
    this.index.set(index);
    this.slideChange()?.(index);
  }

  protected close(): void {
    void this.modals.dismiss(this.index(), 'close', PHOTO_VIEWER_ID);
  }
}
