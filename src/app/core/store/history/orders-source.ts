import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import type { LazyInstance } from '../../startup/feature-startup';
import { OrderRecord } from '../records';

/** The placed-orders request of the history effects; the ordering feature answers it. */
export interface OrdersSource {
  getOrders(page: number, onPage: number): Observable<OrderRecord[]>;
}

export const ORDERS_SOURCE = new InjectionToken<LazyInstance<OrdersSource>>('ORDERS_SOURCE');
