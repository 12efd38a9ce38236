import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';

/** How the card code is drawn for the till's scanner. */
export const CARD_BARCODE_OPTIONS = {
  format: 'CODE128',
  width: 1.5,
  height: 100,
  margin: 10,
  lineColor: '#000000',
  background: '#ffffff',
  displayValue: false,
} as const;

/** A code drawn as a CODE128 barcode in SVG; the drawing library is loaded with the first one. */
@Component({
  selector: 'app-barcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg #svg class="barcode__svg" role="img" [attr.aria-label]="value()"></svg>`,
  styles: `
    :host {
      display: block;
    }
    .barcode__svg {
      display: block;
      max-width: 100%;
      height: auto;
      margin: 0 auto;
    }
  `,
})
export class BarcodeComponent {
  readonly value = input.required<string>();

  private readonly svg = viewChild.required<ElementRef<SVGSVGElement>>('svg');
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private drawn = 0;

  constructor() {
    effect(() => {
      const value = this.value();
      const svg = this.svg().nativeElement;
      const draw = ++this.drawn;
      import('jsbarcode')
        .then(({ default: JsBarcode }) => {
          // A newer value or a gone page: this drawing is not wanted any more.
          if (draw !== this.drawn || this.destroyRef.destroyed) return;
          JsBarcode(svg, value, { ...CARD_BARCODE_OPTIONS });
        })
        .catch((error) => this.errorHandler.handleError(error));
    });
  }
}
