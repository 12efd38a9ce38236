import { allByRole, byRole } from '../testing/roles.testing';

/** A quantity stepper seen as a shopper sees it: a group with minus, the number field and plus. */
export class QuantityStepperHarness {
  private constructor(readonly group: HTMLElement) {}

  /** The first stepper under `root` (whose field is named `name` when given); throws when there is none. */
  static in(root: ParentNode, name?: string | RegExp): QuantityStepperHarness {
    const group = allByRole(root, 'group').find((el) => byRole(el, 'spinbutton', name));
    if (!group) throw new Error('No quantity stepper found');
    return new QuantityStepperHarness(group);
  }

  /** Whether there is a stepper under `root`. */
  static present(root: ParentNode): boolean {
    return allByRole(root, 'group').some((el) => byRole(el, 'spinbutton'));
  }

  field(): HTMLInputElement {
    return byRole<HTMLInputElement>(this.group, 'spinbutton')!;
  }

  lessButton(): HTMLButtonElement {
    return allByRole<HTMLButtonElement>(this.group, 'button')[0];
  }

  moreButton(): HTMLButtonElement {
    return allByRole<HTMLButtonElement>(this.group, 'button').at(-1)!;
  }

  /** The number shown in the field, as text ("" when empty). */
  value(): string {
    return this.field().value;
  }

  /** The unit text beside the field, or null. */
  unit(): string | null {
    const id = this.field().getAttribute('aria-describedby');
    return id ? (this.group.querySelector(`[id="${id}"]`)?.textContent?.trim() ?? null) : null;
  }

  /** What a screen reader is told after a change. */
  announced(): string {
    return byRole(this.group, 'status')?.textContent?.trim() ?? '';
  }

  less(times = 1): void {
    for (let i = 0; i < times; i++) this.lessButton().click();
  }

  more(times = 1): void {
    for (let i = 0; i < times; i++) this.moreButton().click();
  }

  /** Types `text` into the field; with `commit` the shopper then leaves it (the change event). */
  type(text: string, commit = true): void {
    const field = this.field();
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    if (commit) field.dispatchEvent(new Event('change', { bubbles: true }));
  }
}
