export * from './distance';
export * from './location.models';
export * from './location.service';
