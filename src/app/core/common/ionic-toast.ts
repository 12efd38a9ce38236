import { Injector } from '@angular/core';
import { ToastController } from '@ionic-standalone/providers/toast-controller';

/** An Ionic toast at the bottom, as long as the native short one. */
export async function showIonicToast(injector: Injector, text: string): Promise<void> {
  const toast = await injector.get(ToastController).create({ message: text, duration: 2000, position: 'bottom' });
  await toast.present();
}
