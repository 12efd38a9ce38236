import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic-standalone/providers/popover-controller';
import type { ListItem } from '../../ui/popover-list/list-item';
import { ListWithIconsComponent } from '../../ui/popover-list/list-with-icons.component';
import { CommonService } from './common.service';
import { PhotoSource } from './device-facilities';

const PHOTO_SOURCES: ListItem<PhotoSource>[] = [
  { icon: 'camera-outline', title: 'shot_new_photo', action: PhotoSource.Camera },
  { icon: 'images-outline', title: 'add_image_from_gallery', action: PhotoSource.Photos },
];

/** The photo menu (camera or gallery) at the tapped place, then the picture. */
@Injectable({ providedIn: 'root' })
export class PhotoPicker {
  private readonly popovers = inject(PopoverController);
  private readonly common = inject(CommonService);

  /** The picture as a data address; null when the menu closes without a choice or no picture comes. */
  async pick(event: Event): Promise<string | null> {
    const popover = await this.popovers.create({
      component: ListWithIconsComponent,
      componentProps: { listItems: PHOTO_SOURCES },
      event,
      cssClass: 'qx-popover',
    });
    await popover.present();
    const { data } = await popover.onWillDismiss<PhotoSource>();
    if (data !== PhotoSource.Camera && data !== PhotoSource.Photos) return null;
    return this.common.takePicture(data);
  }
}
