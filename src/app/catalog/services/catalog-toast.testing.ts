import { CatalogToast } from './catalog.tokens';

/** In place of the catalog's toasts: keeps each text it was asked to show, in order. */
export class RecordedToasts implements CatalogToast {
  readonly shown: string[] = [];

  async presentToast(text: string): Promise<void> {
    this.shown.push(text);
  }
}
