import { Matcher, matches, textOf } from '../testing/dom-queries.testing';

/**
 * Reads one `app-form-group` in tests. The raised, focused and invalid looks have no ARIA
 * counterpart on the group, so this is the one place that knows how they are drawn.
 */
export class FormGroupHarness {
  constructor(readonly host: HTMLElement) {}

  static all(root: ParentNode): FormGroupHarness[] {
    return Array.from(root.querySelectorAll<HTMLElement>('app-form-group'), (host) => new FormGroupHarness(host));
  }

  /** The one group whose label matches; throws when there is none or more than one. */
  static withLabel(root: ParentNode, label: Matcher): FormGroupHarness {
    const found = FormGroupHarness.all(root).filter((group) => matches(group.label(), label));
    if (found.length !== 1) throw new Error(`${found.length} form groups labelled ${String(label)}, expected one`);
    return found[0];
  }

  /** The one group around the field `field`. */
  static around(field: Element): FormGroupHarness {
    const host = field.closest<HTMLElement>('app-form-group');
    if (!host) throw new Error('the field stands in no form group');
    return new FormGroupHarness(host);
  }

  private box(): Element {
    return this.host.querySelector('.form-group')!;
  }

  label(): string {
    return textOf(this.host.querySelector('label'));
  }

  labelElement(): HTMLLabelElement | null {
    return this.host.querySelector('label');
  }

  /** The error line's text; null when the group has no error line at all. */
  error(): string | null {
    const line = this.host.querySelector('[role="alert"]');
    return line ? textOf(line) : null;
  }

  /** The name of the icon shown in the field, null without one. */
  icon(): string | null {
    return this.host.querySelector('ion-icon')?.getAttribute('name') ?? null;
  }

  isInvalid(): boolean {
    return this.box().classList.contains('form-group_invalid');
  }

  isRaised(): boolean {
    return this.box().classList.contains('form-group_raised');
  }

  isFocused(): boolean {
    return this.box().classList.contains('form-group_focused');
  }

  /** The field makes room for the icon. */
  hasIconRoom(): boolean {
    return this.box().classList.contains('form-group_with-icon');
  }
}
