/** What a page hands to `ModalController.create` / `PopoverController.create`, as far as tests read it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type OverlayOptions = { component?: unknown; componentProps?: Record<string, any> } & Record<string, unknown>;

/** How one overlay closes: what `onWillDismiss` and `onDidDismiss` give. */
export interface OverlayClosing {
  data: unknown;
  role?: string;
}

/**
 * In place of Ionic's modal or popover controller: records every overlay asked for and closes
 * each one as the test says, by `answer` when set, else by the next of `closings`, else with no data.
 */
export class FakeOverlays<Options extends object = OverlayOptions> {
  readonly opened: Options[] = [];
  readonly closings: OverlayClosing[] = [];
  answer: ((options: Options) => OverlayClosing) | null = null;

  readonly create = vi.fn(async (options: Options) => {
    this.opened.push(options);
    const closing = this.answer ? this.answer(options) : (this.closings.shift() ?? { data: undefined });
    return {
      present: async () => undefined,
      dismiss: async () => true,
      onWillDismiss: async () => closing,
      onDidDismiss: async () => closing,
    };
  });

  readonly dismiss = vi.fn(async () => true);

  /** The next overlay closes with this data (and role). */
  closeWith(data: unknown, role?: string): this {
    this.closings.push(role === undefined ? { data } : { data, role });
    return this;
  }
}
