export * from './maps.models';
export * from './maps-loader';
