// npm run build:native: one project's native build. Runs the production web build (as npm run build
// does), writes the project's native settings into android/ and ios/, copies the Firebase files
// named in the environment, then `cap sync`. Afterwards `npx cap open android` or `npx cap open ios`.
// With --settings-only it only writes the settings and copies the files (no web build, no sync):
// without native variables that gives the projects as they are committed.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyFirebaseFiles, writeNativeSettings } from './native-project.mjs';
import { nativeSettings } from './native-settings.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')} ended with ${signal ?? code}`))));
  });
}

async function main() {
  // Settings first: a value the projects cannot take stops the build before the long web build.
  const settings = nativeSettings();
  const settingsOnly = process.argv.includes('--settings-only');
  if (!settingsOnly) await run(['scripts/ng.mjs', 'build']);
  await writeNativeSettings(ROOT, settings);
  const { copied, iosMissing } = await copyFirebaseFiles(ROOT, settings);
  if (!settingsOnly) await run(['node_modules/@capacitor/cli/bin/capacitor', 'sync']);

  const state = (value) => (value ? 'set' : 'empty');
  console.log(`\nNative build of ${settings.project}: ${settings.appId} "${settings.appName}", URL scheme ${settings.urlScheme}`);
  console.log(`Link domains: ${settings.linkDomains.join(', ') || 'none'}`);
  console.log(`Branch key ${state(settings.branchKey)}, Facebook app id ${state(settings.facebookAppId)}, Facebook client token ${state(settings.facebookClientToken)}`);
  if (copied.length) console.log(`Firebase files: ${copied.join(', ')}`);
  if (iosMissing) console.log('No GoogleService-Info.plist: the iOS build needs one (GOOGLE_SERVICE_INFO_PLIST).');
  const { googleServicesJson: _a, googleServiceInfoPlist: _b, ...written } = settings;
  const { googleServicesJson: _c, googleServiceInfoPlist: _d, ...committed } = nativeSettings({});
  if (JSON.stringify(written) !== JSON.stringify(committed)) {
    console.log('android/ and ios/ now hold these settings: `git checkout -- android ios` before committing.');
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
