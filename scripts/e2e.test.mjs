/*
 * Checks how port variables become origins and build environments, without building anything or
 * opening a port. Plain objects stand in for process.env, so variables set in the shell cannot
 * change the result. testBuilds supplies the builds that testBuildEnv then turns into variables.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { testBuildEnv, testBuilds } from './e2e.mjs';

describe('browser-test builds', () => {
  it('builds each project into its own folder for its own origin, both on the one back end', () => {
    const ports = { E2E_BACKEND_PORT: '3211', E2E_APP_PORT: '4311', E2E_CITY_PORT: '4312', E2E_ORUN_PORT: '4313' };
    const { backend, builds } = testBuilds(ports);
    // The passed API_URL and, for two builds, PROJECT conflict with the build's own settings,
    // which must win over inherited variables.
    const envs = builds.map((build) => testBuildEnv(build, backend, { PROJECT: 'orun', API_URL: 'http://elsewhere' }));
    assert.deepEqual(
      builds.map((build, i) => [build.output, envs[i].PROJECT, envs[i].DEEP_LINK_URL, envs[i].API_URL, envs[i].WS_URL]),
      [
        ['dist/e2e', 'veldor', 'http://127.0.0.1:4311', 'http://127.0.0.1:3211', 'ws://127.0.0.1:3211'],
        ['dist/e2e-city', 'brivelo', 'http://127.0.0.1:4312', 'http://127.0.0.1:3211', 'ws://127.0.0.1:3211'],
        ['dist/e2e-orun', 'orun', 'http://127.0.0.1:4313', 'http://127.0.0.1:3211', 'ws://127.0.0.1:3211'],
      ],
    );
  });

  it('takes the default ports when none are given', () => {
    assert.deepEqual(
      testBuilds({}).builds.map((build) => build.origin),
      ['http://127.0.0.1:4299', 'http://127.0.0.1:4298', 'http://127.0.0.1:4297'],
    );
  });
});
