export * from './analytics-event';
export * from './analytics-port';
export * from './analytics-sdks';
export * from './analytics.service';
export * from './internal-analytics.service';
