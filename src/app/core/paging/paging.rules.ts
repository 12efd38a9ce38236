/** One page as the back end gave it: its entries and, where it says so, how many there are in all. */
export interface PageReply<T> {
  items: readonly T[];
  total?: number | null;
}

/**
 * When a page counts as full, so that another may follow:
 * `multiple`: not empty and a multiple of the page size; `exact`: exactly the page size;
 * `at-least`: the page size or more.
 */
export type FullPage = 'multiple' | 'exact' | 'at-least';

export interface PagingRules<T> {
  pageSize: number;
  fullPage?: FullPage;
  /** Entries are shown once per key; an entry without one is left out. Without it every entry is kept. */
  key?: (item: T) => unknown;
  /** The total of the first page stands for the whole list; otherwise each reply's total replaces it. */
  firstTotal?: boolean;
}

/** The list so far, the page to ask for next and whether the list has ended. */
export interface PagingState<T> {
  /** Null until a first page has come. */
  list: T[] | null;
  next: number;
  ended: boolean;
  /** How many entries the back end says there are; null when it does not say. */
  total: number | null;
  /** Entries the pages brought, repeats included. */
  received: number;
}

export const startPaging = <T>(): PagingState<T> => ({ list: null, next: 1, ended: false, total: null, received: 0 });

export function isFullPage(length: number, pageSize: number, rule: FullPage = 'multiple'): boolean {
  switch (rule) {
    case 'exact':
      return length === pageSize;
    case 'at-least':
      return length >= pageSize;
    default:
      return length > 0 && length % pageSize === 0;
  }
}

const keyed = (key: unknown): boolean => key !== null && key !== undefined && key !== '';

/** `list` with `items` after it, each key once; the entries already listed keep their places. */
export function joinUnique<T>(list: readonly T[], items: readonly T[], key?: (item: T) => unknown): T[] {
  if (!key) return [...list, ...items];
  const seen = new Set<string>();
  const joined: T[] = [];
  for (const item of [...list, ...items]) {
    const id = item === null || item === undefined ? undefined : key(item);
    if (!keyed(id) || seen.has(String(id))) continue;
    seen.add(String(id));
    joined.push(item);
  }
  return joined;
}

/**
 * The paging after the reply of `page`: page 1 replaces the list, a later page is appended.
 * The list ends at a page that is not full, that adds nothing new, or once the entries received
 * reach the back end's total.
 */
export function takePage<T>(state: PagingState<T>, page: number, reply: PageReply<T>, rules: PagingRules<T>): PagingState<T> {
  const items = Array.isArray(reply.items) ? reply.items : [];
  const before = page === 1 ? [] : (state.list ?? []);
  const list = joinUnique(before, items, rules.key);
  const received = (page === 1 ? 0 : state.received) + items.length;
  const given = typeof reply.total === 'number' && Number.isFinite(reply.total) ? reply.total : null;
  const total = rules.firstTotal && page !== 1 ? state.total : given;
  const added = list.length - (page === 1 ? 0 : joinUnique([], before, rules.key).length);
  const ended = !isFullPage(items.length, rules.pageSize, rules.fullPage) || added <= 0 || (total !== null && received >= total);
  return { list, next: page + 1, ended, total, received };
}

/** Whether reaching the list's end asks for another page. */
export const canLoadMore = (state: PagingState<unknown>): boolean => state.list !== null && !state.ended;
