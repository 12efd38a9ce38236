export * from './deep-link-data';
export * from './branch-sdk';
