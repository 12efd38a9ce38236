/*
 * Reads the history slice for screens and effects; the feature name 'history' must equal the
 * slice's key in the reducer map, or the selectors find nothing.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { HistoryState } from './history.reducer';

export const selectHistoryState = createFeatureSelector<HistoryState>('history');

export const selectHistoryPage = createSelector(selectHistoryState, (state) => state.page);
export const selectHistoryList = createSelector(selectHistoryState, (state) => state.list);
export const selectHistoryCanGetMore = createSelector(selectHistoryState, (state) => state.canGetMore);
