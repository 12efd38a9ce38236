import { InjectionToken } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** Pictures for the full-screen viewer. */
export interface PhotoViewerRequest {
  urls: string[];
  /** Index of the picture shown first. */
  startFrom: number;
  backgroundColor: 'white' | 'black';
}

/** The platform's full-screen photo viewer: on a device only. */
export interface PhotoViewer {
  /** Shows the pictures: one alone, two or more as a slider; no share button, no title, no transition. */
  show(request: PhotoViewerRequest): Promise<void>;
  /** Called with the index of the picture shown last when the viewer closes; the returned function stops listening. */
  onExit(handler: (lastIndex: number) => void): Promise<() => void>;
}

interface PhotoViewerPlugin {
  show(options: {
    images: { url: string; title: string }[];
    mode: 'one' | 'slider';
    startFrom: number;
    options: { share: boolean; title: boolean; transformer: string; backgroundcolor: string };
  }): Promise<unknown>;
  addListener(event: 'jeepCapPhotoViewerExit', handler: (result: { imageIndex?: number }) => void): Promise<PluginListenerHandle>;
}

/** The native photo viewer plugin of the device build ("PhotoViewer"). */
export class NativePhotoViewer implements PhotoViewer {
  private readonly plugin = registerPlugin<PhotoViewerPlugin>('PhotoViewer');

  async show({ urls, startFrom, backgroundColor }: PhotoViewerRequest): Promise<void> {
    await this.plugin.show({
      images: urls.map((url) => ({ url, title: '' })),
      mode: urls.length > 1 ? 'slider' : 'one',
      startFrom,
      options: { share: false, title: false, transformer: 'none', backgroundcolor: backgroundColor },
    });
  }

  async onExit(handler: (lastIndex: number) => void): Promise<() => void> {
    const handle = await this.plugin.addListener('jeepCapPhotoViewerExit', (result) => {
      const index = result?.imageIndex;
      handler(typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0);
    });
    return () => void handle.remove();
  }
}

export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PHOTO_VIEWER', {
  providedIn: 'root',
  factory: () => new NativePhotoViewer(),
});
