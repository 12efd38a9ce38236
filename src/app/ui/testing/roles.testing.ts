/**
 * Finds elements as a shopper's assistive technology does: by role and accessible name, also inside
 * the framework's open shadow roots. Covers the roles our pieces draw, not the whole ARIA table.
 */

const IMPLICIT_ROLES: [selector: string, role: string][] = [
  ['button, input[type="button"], input[type="submit"]', 'button'],
  ['h1, h2, h3, h4, h5, h6', 'heading'],
  ['input[type="number"]', 'spinbutton'],
  ['input[type="search"]', 'searchbox'],
  ['input:not([type]), input[type="text"], textarea', 'textbox'],
  ['a[href]', 'link'],
  ['ion-header', 'banner'],
  ['output', 'status'],
];

export function roleOf(el: Element): string | null {
  const explicit = el.getAttribute('role');
  if (explicit) return explicit.split(/\s+/)[0];
  return IMPLICIT_ROLES.find(([selector]) => el.matches(selector))?.[1] ?? null;
}

/** The accessible name: aria-label, else the texts that aria-labelledby names, else a label, else the text. */
export function nameOf(el: Element): string {
  const label = el.getAttribute('aria-label');
  if (label) return label.trim();
  const root = el.getRootNode() as Document | ShadowRoot;
  const labelledBy = el.getAttribute('aria-labelledby');
  if (labelledBy) {
    return labelledBy
      .split(/\s+/)
      .map((id) => root.getElementById?.(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim();
  }
  const labels = (el as HTMLInputElement).labels;
  if (labels?.length) return Array.from(labels, (l) => l.textContent?.trim() ?? '').join(' ');
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function* elementsOf(root: ParentNode): Generator<HTMLElement> {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    yield el;
    if (el.shadowRoot) yield* elementsOf(el.shadowRoot);
  }
}

function named(el: Element, name: string | RegExp | undefined): boolean {
  if (name === undefined) return true;
  const actual = nameOf(el);
  return typeof name === 'string' ? actual === name : name.test(actual);
}

/** Every element of `role` (and `name`, when given) under `root`, in document order. */
export function allByRole<T extends HTMLElement = HTMLElement>(root: ParentNode, role: string, name?: string | RegExp): T[] {
  const found: T[] = [];
  for (const el of elementsOf(root)) if (roleOf(el) === role && named(el, name)) found.push(el as T);
  return found;
}

/** The first element of `role` (and `name`) under `root`, or null. */
export function byRole<T extends HTMLElement = HTMLElement>(root: ParentNode, role: string, name?: string | RegExp): T | null {
  return allByRole<T>(root, role, name)[0] ?? null;
}
