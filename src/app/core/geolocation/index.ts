export * from './geolocation';
export * from './device-position.service';
