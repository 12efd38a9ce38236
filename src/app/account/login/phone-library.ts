// The part of the phone-number library that the login page uses, fetched on its own.
export { AsYouType } from 'libphonenumber-js/min';
