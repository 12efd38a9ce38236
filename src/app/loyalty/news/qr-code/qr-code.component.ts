import { ChangeDetectionStrategy, Component, ErrorHandler, InjectionToken, effect, inject, input, signal } from '@angular/core';
import { qrCodePicture } from './qr-code';

/** Draws the picture of a QR code; replaced in tests. */
export const QR_CODE_PICTURE = new InjectionToken<(value: string, size: number) => Promise<string>>('QR_CODE_PICTURE', {
  providedIn: 'root',
  factory: () => qrCodePicture,
});

/** A QR code of `value`, `size` pixels wide; the drawing library loads with the first one. */
@Component({
  selector: 'app-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (picture(); as src) {
      <img [src]="src" [attr.alt]="label()" [width]="size()" [height]="size()" />
    }
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
  `,
})
export class QrCodeComponent {
  private readonly draw = inject(QR_CODE_PICTURE);
  private readonly errorHandler = inject(ErrorHandler);

  readonly value = input.required<string>();
  readonly size = input(150);
  /** The picture's text for screen readers. */
  readonly label = input('');

  protected readonly picture = signal<string | null>(null);

  constructor() {
    effect((onCleanup) => {
      const value = this.value();
      const size = this.size();
      let current = true;
      onCleanup(() => (current = false));
      this.picture.set(null);
      this.draw(value, size)
        .then((src) => current && this.picture.set(src))
        .catch((error) => this.errorHandler.handleError(error));
    });
  }
}
