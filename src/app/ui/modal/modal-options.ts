/** One footer button of a modal; the content decides what its `role` means. */
export interface ModalButton {
  role: string;
  title: string;
  cssClass?: string;
  loading?: boolean;
  disabled?: boolean;
}

export type ModalButtonsPlacement = 'column' | 'row' | 'row-stretch';

/** What the frame shows: replace the whole record to have a change drawn. */
export interface ModalOptions<B extends ModalButton = ModalButton> {
  title?: string;
  /** Present (even empty) means the button footer is present. */
  buttons?: B[];
  buttonsPlacement?: ModalButtonsPlacement;
}
