import { InjectionToken, inject } from '@angular/core';
import { ModalController } from '@ionic-standalone/providers/modal-controller';
import { PHOTO_VIEWER_ID } from '../../ui/photo-viewer/photo-viewer-id';

/** Pictures for the full-screen viewer. */
export interface PhotoViewerRequest {
  urls: string[];
  /** Index of the picture shown first. */
  startFrom: number;
  backgroundColor: 'white' | 'black';
}

/** A full-screen photo viewer, on a device and in a browser alike. */
export interface PhotoViewer {
  /** Shows the pictures: one alone, two or more as a slider; no share button, no title, no transition. */
  show(request: PhotoViewerRequest): Promise<void>;
  /** Called with the index of the picture shown last when the viewer closes; the returned function stops listening. */
  onExit(handler: (lastIndex: number) => void): Promise<() => void>;
}

/** The first picture to show: the asked one when it is a picture of the list, else the first. */
export function startIndex(request: PhotoViewerRequest): number {
  const { startFrom, urls } = request;
  return Number.isInteger(startFrom) && startFrom >= 0 && startFrom < urls.length ? startFrom : 0;
}

/** The viewer as a modal of our own with a zoomable slider; its code loads when it first opens. */
export class ModalPhotoViewer implements PhotoViewer {
  private readonly handlers = new Set<(lastIndex: number) => void>();

  constructor(private readonly modals: Pick<ModalController, 'create'>) {}

  async show(request: PhotoViewerRequest): Promise<void> {
    const urls = request.urls.filter((url) => typeof url === 'string' && url !== '');
    if (!urls.length) return;
    let last = startIndex({ ...request, urls });
    const { PhotoViewerComponent } = await import('../../ui/photo-viewer/photo-viewer.component');
    const modal = await this.modals.create({
      component: PhotoViewerComponent,
      id: PHOTO_VIEWER_ID,
      cssClass: 'photo-viewer-modal',
      animated: false,
      componentProps: {
        urls,
        startFrom: last,
        backgroundColor: request.backgroundColor,
        slideChange: (index: number) => (last = index),
      },
    });
    void modal.onDidDismiss().then(() => {
      for (const handler of [...this.handlers]) handler(last);
    });
    await modal.present();
  }

  async onExit(handler: (lastIndex: number) => void): Promise<() => void> {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
}

export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PHOTO_VIEWER', {
  providedIn: 'root',
  factory: () => new ModalPhotoViewer(inject(ModalController)),
});
