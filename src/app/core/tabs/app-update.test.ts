/*
 * Checks how button toasts are shown, updated and dismissed by id, using a fake controller that
 * records each toast it creates. The service runs its changes through a queue, so the tests await
 * its promises before looking at the records.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { IonicButtonToasts } from './app-update';

/** Stands in for ion-toast elements: keeps the options and whether it was presented. */
function fakeController() {
  // `options` keeps what create was given, while `toast` is a copy that the service may change
  // later; the tests compare the two for that reason.
  const created: { options: Record<string, unknown>; toast: Record<string, unknown> }[] = [];
  // Resolves the dismissal promise of the toast that last asked for one.
  let dismissed: () => void = () => undefined;
  const controller = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const toast = {
        ...options,
        presented: false,
        present: async () => void (toast.presented = true),
        onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
      };
      created.push({ options, toast });
      return toast;
    }),
    dismiss: vi.fn(async (_data?: unknown, _role?: string, id?: string) => {
      // Rejects for an id that was never created, so the service has a failure to absorb.
      if (!created.some((c) => c.options['id'] === id)) throw new Error('overlay does not exist');
      dismissed();
      return true;
    }),
  };
  return { controller, created };
}

describe('IonicButtonToasts', () => {
  function setup() {
    const { controller, created } = fakeController();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: controller }] });
    return { toasts: TestBed.inject(IonicButtonToasts), controller, created };
  }

  it('a second toast with the same id replaces the text and button of the shown one', async () => {
    const { toasts, created } = setup();
    const hide = vi.fn();
    // Both calls start without waiting for each other; unqueued, each could find no toast shown
    // and create its own.
    await Promise.all([
      toasts.present({ id: '1', message: 'Downloading... 10%', button: { text: 'Hide', handler: hide } }),
      toasts.present({ id: '1', message: 'Downloading... 20%', button: { text: 'Hide', handler: hide } }),
    ]);
    expect(created.length).toBe(1);
    const toast = created[0].toast as { message: string; presented: boolean; buttons: { text: string; side: string; handler: () => unknown }[] };
    expect(toast.presented).toBe(true);
    expect(toast.message).toBe('Downloading... 20%');
    expect(toast.buttons.map((b) => [b.text, b.side])).toEqual([['Hide', 'end']]);
    // The button's own handler decides; the toast does not close by itself.
    expect(toast.buttons[0].handler()).toBe(false);
    // Returning false keeps the toast open, yet the caller's handler must still have run.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('dismisses by id, then shows a new toast; dismissing none is no failure', async () => {
    const { toasts, controller, created } = setup();
    // Nothing has been created yet, so the controller rejects here and the service must still
    // resolve.
    await expect(toasts.dismiss('1')).resolves.toBeUndefined();
    await toasts.present({ id: '1', message: 'Waiting for downloading', button: { text: 'Hide', handler: () => undefined } });
    await toasts.dismiss('1');
    expect(controller.dismiss).toHaveBeenLastCalledWith(undefined, undefined, '1');
    await toasts.present({ id: '1', message: 'Update downloaded', button: { text: 'Install', handler: () => undefined } });
    // Two creations, not one updated toast: the dismissal made the service forget the first.
    expect(created.map((c) => c.options['message'])).toEqual(['Waiting for downloading', 'Update downloaded']);
  });
});
