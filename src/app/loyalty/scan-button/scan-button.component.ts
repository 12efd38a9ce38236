/*
 * Draws a button with a barcode icon and starts a scan on each tap. The caption decides the form:
 * with one it is shown as text, without one the button gets an icon class and a translated label
 * for screen readers. The scan belongs to the button, so destroying the button ends the
 * subscription.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic-standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { ScanCodeService } from './scan-code.service';

// Runs once when the module is loaded; the key must match the icon name used in the template.
addIcons({ 'barcode-outline': barcodeOutline });

/** Scans one code with the camera and follows it; without a caption an icon-only button. */
@Component({
  selector: 'app-scan-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <button type="button" [class]="classes()" [attr.aria-label]="text() ? null : ('scan_code' | translate)" (click)="scan()">
      <ion-icon name="barcode-outline" aria-hidden="true" />
      @if (text()) {
        <span>{{ text() }}</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
  `,
})
export class ScanButtonComponent {
  /** The caption, already translated; none gives an icon-only button. */
  readonly text = input<string | null | undefined>();
  /** Extra style classes of the button. */
  readonly customClass = input<string | null | undefined>();

  private readonly scanner = inject(ScanCodeService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Empty parts are dropped before joining, so no double spaces arise: no caption and no custom
   * class give "qx-button qx-button_with_icon". An empty caption counts as none.
   */
  protected readonly classes = computed(() =>
    ['qx-button', this.customClass() ?? '', this.text() ? '' : 'qx-button_with_icon'].filter(Boolean).join(' '),
  );

  /**
   * The service's observable does nothing until subscribed. The DestroyRef is passed in because a
   * click runs outside an injection context.
   */
  scan(): void {
    this.scanner.scan().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }
}
