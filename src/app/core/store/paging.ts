/** The part of a paged slice that the shared paging rule changes. */
export interface PagedState<T> {
  list: T[];
  page: number;
  canGetMore: boolean;
}

/** Page 1 replaces the list, a later page is appended; more pages exist while a full page came back. */
export function addPage<T, S extends PagedState<T>>(state: S, page: number, list: T[], pageSize: number): S {
  return {
    ...state,
    list: page === 1 ? [...list] : [...state.list, ...list],
    canGetMore: list.length === pageSize,
  };
}

/** After the load of `failedPage` failed: the counter stands before it, so the next request asks for it again. */
export function rollBackPage<S extends { page: number }>(state: S, failedPage: number): S {
  const page = Math.min(state.page, failedPage - 1);
  return page === state.page ? state : { ...state, page: Math.max(page, 0) };
}
