/**
 * Finds things in a test's DOM as a shopper (or a screen reader) does: by role and accessible
 * name, by label, by text. A small subset of the accessible-name rules, enough for our templates:
 * aria-labelledby, aria-label, labels of form fields, alt of images, then the text of the content,
 * where aria-hidden parts and hidden elements do not count.
 */

/** A string must equal the text (white space collapsed), a RegExp must match it, a function must accept it. */
export type Matcher = string | RegExp | ((text: string) => boolean);

export interface RoleOptions {
  /** The accessible name. */
  name?: Matcher;
  /** A heading's level (h1-h6 or aria-level). */
  level?: number;
}

const levelOf = (el: Element): number | null => {
  const aria = Number(el.getAttribute('aria-level'));
  if (aria) return aria;
  const heading = /^h([1-6])$/i.exec(el.tagName);
  return heading ? Number(heading[1]) : null;
};

const TEXT_INPUT_TYPES = new Set(['', 'text', 'email', 'tel', 'url', 'password']);

/** The role an element has by its own `role` attribute or by its tag. */
export function roleOf(el: Element): string | null {
  const explicit = el.getAttribute('role')?.trim().split(/\s+/)[0];
  if (explicit) return explicit;
  const tag = el.tagName.toLowerCase();
  switch (tag) {
    case 'a':
    case 'area':
      return el.hasAttribute('href') ? 'link' : null;
    case 'button':
    case 'ion-button':
    case 'ion-back-button':
    case 'ion-fab-button':
      return 'button';
    case 'ion-item':
      if (el.hasAttribute('href')) return 'link';
      return el.hasAttribute('button') ? 'button' : null;
    case 'input': {
      const type = (el.getAttribute('type') ?? '').toLowerCase();
      if (['button', 'submit', 'reset', 'image'].includes(type)) return 'button';
      if (type === 'checkbox') return 'checkbox';
      if (type === 'radio') return 'radio';
      if (type === 'number') return 'spinbutton';
      if (type === 'range') return 'slider';
      if (type === 'search') return 'searchbox';
      return TEXT_INPUT_TYPES.has(type) ? 'textbox' : null;
    }
    case 'textarea':
      return 'textbox';
    case 'select':
      return el.hasAttribute('multiple') ? 'listbox' : 'combobox';
    case 'ion-checkbox':
      return 'checkbox';
    case 'ion-radio':
      return 'radio';
    case 'ion-toggle':
      return 'switch';
    case 'ion-select':
      return 'combobox';
    case 'ion-segment-button':
    case 'ion-tab-button':
      return 'tab';
    case 'img':
      return el.getAttribute('alt') === '' ? 'presentation' : 'img';
    case 'ul':
    case 'ol':
      return 'list';
    case 'li':
      return 'listitem';
    case 'nav':
      return 'navigation';
    case 'article':
      return 'article';
    case 'dialog':
      return 'dialog';
    case 'progress':
      return 'progressbar';
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return 'heading';
    default:
      return null;
  }
}

/** Hidden from the shopper: the element or an ancestor has aria-hidden, `hidden` or an inline display: none. */
export function isHidden(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('hidden')) return true;
    if (node instanceof HTMLElement && node.style.display === 'none') return true;
  }
  return false;
}

const collapse = (text: string): string => text.replace(/\s+/g, ' ').trim();

function nameFromContent(el: Element): string {
  const parts: string[] = [];
  for (const child of Array.from(el.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) parts.push(child.textContent ?? '');
    else if (child instanceof Element) {
      if (child.getAttribute('aria-hidden') === 'true' || child.hasAttribute('hidden')) continue;
      const tag = child.tagName.toLowerCase();
      if (tag === 'script' || tag === 'style' || tag === 'template') continue;
      const label = child.getAttribute('aria-label')?.trim();
      if (label) parts.push(` ${label} `);
      else if (tag === 'img') parts.push(` ${child.getAttribute('alt') ?? ''} `);
      else parts.push(` ${nameFromContent(child)} `);
    }
  }
  return parts.join('');
}

function labelsOf(el: Element): string {
  const labels = (el as HTMLInputElement).labels;
  if (labels?.length) return Array.from(labels, (label) => nameFromContent(label)).join(' ');
  const wrapping = el.closest('label');
  return wrapping ? nameFromContent(wrapping) : '';
}

/** The accessible name of an element, white space collapsed. */
export function accessibleName(el: Element): string {
  const labelledBy = el.getAttribute('aria-labelledby');
  if (labelledBy) {
    // The root node, not the document: a test may query a tree it has not attached.
    const scope = el.getRootNode() as ParentNode;
    const names = labelledBy
      .split(/\s+/)
      .map((id) => Array.from(scope.querySelectorAll('[id]')).find((node) => node.id === id))
      .filter((node): node is Element => node !== undefined)
      .map((node) => node.getAttribute('aria-label')?.trim() || nameFromContent(node));
    const joined = collapse(names.join(' '));
    if (joined) return joined;
  }
  const label = el.getAttribute('aria-label')?.trim();
  if (label) return collapse(label);
  const tag = el.tagName.toLowerCase();
  // Ionic moves a host's aria-label onto the native element in its shadow root.
  const inherited = el.shadowRoot?.querySelector('button[aria-label], a[aria-label], input[aria-label]')?.getAttribute('aria-label')?.trim();
  if (inherited) return collapse(inherited);
  if (tag === 'input' || tag === 'textarea' || tag === 'select') {
    const fromLabels = collapse(labelsOf(el));
    if (fromLabels) return fromLabels;
    const type = (el.getAttribute('type') ?? '').toLowerCase();
    if (['button', 'submit', 'reset'].includes(type)) return collapse((el as HTMLInputElement).value);
    return collapse(el.getAttribute('title') ?? el.getAttribute('placeholder') ?? '');
  }
  if (tag === 'img') return collapse(el.getAttribute('alt') ?? el.getAttribute('title') ?? '');
  if (tag.startsWith('ion-') && el.hasAttribute('label')) return collapse(el.getAttribute('label') ?? '');
  return collapse(nameFromContent(el)) || collapse(el.getAttribute('title') ?? '');
}

/** The text an element shows, white space collapsed (aria-hidden parts included, as they are seen). */
export const textOf = (el: Element | null | undefined): string => collapse(el?.textContent ?? '');

export const matches = (value: string, matcher: Matcher): boolean =>
  typeof matcher === 'string' ? value === collapse(matcher) : typeof matcher === 'function' ? matcher(value) : matcher.test(value);

const described = (what: string, matcher?: Matcher): string =>
  matcher === undefined ? what : `${what} named ${typeof matcher === 'string' ? JSON.stringify(matcher) : String(matcher)}`;

function only<T extends Element>(found: T[], what: string): T {
  if (found.length === 1) return found[0];
  throw new Error(found.length ? `${found.length} elements found by ${what}, expected one` : `no element found by ${what}`);
}

const elements = (root: ParentNode): Element[] => [
  ...(root instanceof Element ? [root] : []),
  ...Array.from(root.querySelectorAll('*')),
];

/** Every visible element of `role` under (or being) `root`, optionally with that accessible name, in document order. */
export function allByRole<T extends HTMLElement = HTMLElement>(root: ParentNode, role: string, options: RoleOptions = {}): T[] {
  return elements(root).filter(
    (el) =>
      roleOf(el) === role &&
      !isHidden(el) &&
      (options.level === undefined || levelOf(el) === options.level) &&
      (options.name === undefined || matches(accessibleName(el), options.name)),
  ) as T[];
}

/** The one visible element of `role` (and name); throws when there is none or more than one. */
export function byRole<T extends HTMLElement = HTMLElement>(root: ParentNode, role: string, options: RoleOptions = {}): T {
  return only(allByRole<T>(root, role, options), described(`role ${role}`, options.name));
}

/** Like `byRole`, but null when there is none. */
export function queryByRole<T extends HTMLElement = HTMLElement>(root: ParentNode, role: string, options: RoleOptions = {}): T | null {
  const found = allByRole<T>(root, role, options);
  return found.length ? only(found, described(`role ${role}`, options.name)) : null;
}

const FIELD_ROLES = new Set(['textbox', 'searchbox', 'spinbutton', 'combobox', 'listbox', 'checkbox', 'radio', 'switch', 'slider']);

/** Every visible form field (text box, switch, check box, select ...) whose accessible name matches. */
export function allByLabel<T extends HTMLElement = HTMLElement>(root: ParentNode, label: Matcher): T[] {
  return elements(root).filter((el) => {
    const role = roleOf(el);
    return role !== null && FIELD_ROLES.has(role) && !isHidden(el) && matches(accessibleName(el), label);
  }) as T[];
}

/** The one visible form field with that label; throws when there is none or more than one. */
export function byLabel<T extends HTMLElement = HTMLElement>(root: ParentNode, label: Matcher): T {
  return only(allByLabel<T>(root, label), described('a field', label));
}

export interface TextOptions {
  /** Hidden elements count too. */
  hidden?: boolean;
}

/**
 * Every visible element whose text matches, the innermost only (an element is left out when a
 * child of it matches too), in document order.
 */
export function allByText<T extends HTMLElement = HTMLElement>(root: ParentNode, text: Matcher, options: TextOptions = {}): T[] {
  const hits = elements(root).filter((el) => {
    const tag = el.tagName.toLowerCase();
    return tag !== 'script' && tag !== 'style' && (options.hidden || !isHidden(el)) && matches(textOf(el), text);
  });
  return hits.filter((el) => !hits.some((other) => other !== el && el.contains(other))) as T[];
}

/** The one visible innermost element with that text; throws when there is none or more than one. */
export function byText<T extends HTMLElement = HTMLElement>(root: ParentNode, text: Matcher, options: TextOptions = {}): T {
  return only(allByText<T>(root, text, options), described('text', text));
}

/** Like `byText`, but null when there is none. */
export function queryByText<T extends HTMLElement = HTMLElement>(root: ParentNode, text: Matcher, options: TextOptions = {}): T | null {
  const found = allByText<T>(root, text, options);
  return found.length ? only(found, described('text', text)) : null;
}

/** A control that shows its spinner, busy for assistive technology as well. */
export const isBusy = (el: Element): boolean => el.getAttribute('aria-busy') === 'true';
