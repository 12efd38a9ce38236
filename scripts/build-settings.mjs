// Build settings, chosen at build and serve time from the environment:
// each key of the defaults file is read from its UPPER_SNAKE_CASE variable
// (apiUrl from API_URL, bugsnagKey from BUGSNAG_KEY ...).
// Every outside service key defaults to empty, which turns that service off.
import { readFileSync } from 'node:fs';

const DEFAULTS = JSON.parse(
  readFileSync(new URL('../src/app/core/config/build-settings.defaults.json', import.meta.url), 'utf8'),
);

export const envName = (key) => key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();

/** The settings record for the given environment (defaults where a variable is unset). */
export function buildSettings(env = process.env) {
  return Object.fromEntries(
    Object.entries(DEFAULTS).map(([key, fallback]) => [key, env[envName(key)] ?? fallback]),
  );
}

/** `--define` argument for the Angular builders. */
export function defineArgs(env = process.env) {
  return ['--define', `__BUILD_SETTINGS__=${JSON.stringify(buildSettings(env))}`];
}
