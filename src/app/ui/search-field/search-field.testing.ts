import { byRole } from '../testing/roles.testing';

/** A search field seen as a shopper sees it: the search landmark, its search box and its clear button. */
export class SearchFieldHarness {
  private constructor(readonly landmark: HTMLElement) {}

  /** The first search field under `root` (whose box is named `name` when given); throws when there is none. */
  static in(root: ParentNode, name?: string | RegExp): SearchFieldHarness {
    const box = byRole(root, 'searchbox', name);
    const landmark = box?.closest<HTMLElement>('[role="search"]');
    if (!landmark) throw new Error('No search field found');
    return new SearchFieldHarness(landmark);
  }

  field(): HTMLInputElement {
    return byRole<HTMLInputElement>(this.landmark, 'searchbox')!;
  }

  value(): string {
    return this.field().value;
  }

  /** The clear button (named "clear" in the test's texts unless told otherwise), or null while the field is empty. */
  clearButton(name: string | RegExp = /^clear$/i): HTMLButtonElement | null {
    return byRole<HTMLButtonElement>(this.landmark, 'button', name);
  }

  /** Types `text` as the whole content of the field. */
  type(text: string): void {
    const field = this.field();
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  clear(name?: string | RegExp): void {
    const button = this.clearButton(name);
    if (!button) throw new Error('The search field shows no clear button');
    button.click();
  }

  /** Presses the keyboard's search key. */
  submit(): void {
    this.landmark.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  }
}
