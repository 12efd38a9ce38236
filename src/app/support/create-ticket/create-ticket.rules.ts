import { ValidatorFn, Validators } from '@angular/forms';
import { Shop, TicketCustomerStore } from '../../catalog/services/shop.models';
import { AppValidators } from '../../ui/validators';
import { TicketForm, TicketFormItem, TicketRequest } from '../services/chat.models';

export const NAME_MAX = 32;
export const MESSAGE_MAX = 1024;
/** Longer back-end patterns are skipped. */
export const PATTERN_MAX = 200;
/** A pattern is only tried on answers up to this length; a longer answer does not match. */
export const PATTERN_INPUT_MAX = 256;

/** The recipient as the page shows it. */
export interface TicketRecipient {
  id: string;
  title: string;
  address?: string;
  logo?: string;
}

export const recipientOfShop = (shop: Shop): TicketRecipient => ({
  id: shop.id,
  title: shop.title,
  address: shop.address?.formatted,
  logo: shop.logotype,
});

export const recipientOfPick = (shop: TicketCustomerStore): TicketRecipient => ({
  id: shop.id,
  title: shop.customerTitle ?? '',
  address: shop.address,
  logo: shop.logo,
});

/** The shop the page starts with: the route's, else the given one; the sarvik project always writes to its feedback shop. */
export function startShopId(routeId: string | null | undefined, inputId: string | null | undefined, project: string, feedbackShop: string | null): string | null {
  if (project === 'sarvik') return feedbackShop || null;
  return routeId || inputId || null;
}

export const orunDesign = (project: string, givenShopId: string | null | undefined): boolean => project.includes('orun') && !!givenShopId;

export const hasTicketForm = (form: TicketForm | null | undefined): form is TicketForm & { simple_schema: TicketFormItem[] } =>
  !!form && Array.isArray(form.simple_schema) && form.simple_schema.length > 0;

/** At most this many unbounded repeats (`*`, `+`, `{n,}`) in one pattern. */
const MAX_UNBOUNDED = 3;

/**
 * Whether a pattern can take much more than linear time: a repeated group holding a repeat or an
 * alternation (`(a+)+`, `(a|a)*`), a back-reference, or many unbounded repeats side by side.
 */
export function isRiskyPattern(source: string): boolean {
  const groups: number[] = [];
  let unbounded = 0;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '\\') {
      if (/[1-9k]/.test(source[i + 1] ?? '')) return true;
      i++;
    } else if (c === '[') {
      // A character class: its signs are plain characters.
      for (i++; i < source.length && source[i] !== ']'; i++) if (source[i] === '\\') i++;
    } else if (c === '(') {
      groups.push(i);
    } else if (c === ')') {
      const start = groups.pop() ?? 0;
      const next = source[i + 1] ?? '';
      const inner = source.slice(start + 1, i).replace(/^\?(?:[:=!]|<[=!]?[A-Za-z0-9_]*>?)/, '');
      if (/[*+{]/.test(next) && /[|*+?{]/.test(inner.replace(/\\./g, '').replace(/\[[^\]]*\]/g, ''))) return true;
    } else if (c === '*' || c === '+' || (c === '{' && /^\{\d+,\}/.test(source.slice(i)))) {
      unbounded++;
    }
  }
  return unbounded > MAX_UNBOUNDED;
}

/** The back end's pattern as a whole-answer expression, or null when it is too long, invalid or risky. */
export function safePattern(source: unknown): RegExp | null {
  if (typeof source !== 'string' || !source || source.length > PATTERN_MAX || isRiskyPattern(source)) return null;
  const anchored = `${source.startsWith('^') ? '' : '^'}${source}${source.endsWith('$') ? '' : '$'}`;
  try {
    return new RegExp(anchored, 'u');
  } catch {
    return null;
  }
}

function patternValidator(pattern: RegExp): ValidatorFn {
  return (control) => {
    const value = control.value;
    if (value === null || value === undefined || value === '') return null;
    const text = String(value);
    const matches = text.length <= PATTERN_INPUT_MAX && pattern.test(text);
    return matches ? null : { pattern: { requiredPattern: pattern.source } };
  };
}

export const isRateItem = (item: TicketFormItem): boolean => item.type === 'rate';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The checks of one question of a ticket form, one per rule it names. */
export function itemValidators(item: TicketFormItem): ValidatorFn[] {
  const checks: ValidatorFn[] = [];
  if (item.required === true) checks.push(AppValidators.required);
  if (finite(item.maximum)) checks.push(Validators.max(item.maximum));
  if (finite(item.minimum)) {
    const min = Validators.min(item.minimum);
    // An optional rating left alone is answered 0, which is no answer rather than one below the scale.
    checks.push(isRateItem(item) && item.required !== true ? (control) => (control.value === 0 ? null : min(control)) : min);
  }
  if (finite(item.maxLength)) checks.push(Validators.maxLength(item.maxLength));
  if (finite(item.minLength)) checks.push(Validators.minLength(item.minLength));
  const pattern = safePattern(item.pattern);
  if (pattern) checks.push(patternValidator(pattern));
  return checks;
}

export interface TicketFormValue {
  store: string | null;
  name: string | null;
  message: string | null;
  image: string | null;
  additional?: Record<string, unknown>;
}

/** The body of the new ticket; with a ticket form, its answers, and for an empty message one line per question. */
export function ticketBody(value: TicketFormValue, form: TicketForm | null): TicketRequest {
  const { additional, ...fields } = value;
  const body: TicketRequest = {
    store: fields.store ?? '',
    name: fields.name ?? undefined,
    message: fields.message ?? '',
    image: fields.image,
  };
  if (hasTicketForm(form) && additional) {
    body.form = { id: form.id, payload: additional };
    if (!body.message.trim()) {
      body.message = form.simple_schema.map((item) => `${item.statistic_title} - ${String(additional[item.id] ?? '')}`).join('\n');
    }
  }
  return body;
}
