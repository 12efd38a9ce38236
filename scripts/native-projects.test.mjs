// The native projects as a fresh checkout has them: `cap sync` runs cleanly on a copy (so the
// checkout's own files are not rewritten), brings in every plugin of package.json, changes no
// committed file, and the projects hold what the plugins ask for, before and after the settings
// step of build:native. Needs neither the Android SDK nor Xcode; a changed app id needs Java
// (Gradle's parser).
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { VFS, XmlFile } from '@trapezedev/project';
import plist from 'plist';
import { writeNativeSettings } from './native-project.mjs';
import { nativeSettings } from './native-settings.mjs';

/**
 * Taken from this module's own location rather than the working directory, so the tests find the
 * checkout wherever they are started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLI = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
const PACKAGE = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
/**
 * A set JAVA_HOME counts as Java without a look at what it points to. When the java command is
 * missing, spawnSync does not throw but returns a null status, which gives false here.
 */
const HAS_JAVA = !!process.env.JAVA_HOME || spawnSync('java', ['-version']).status === 0;

/**
 * The names here also tell capSync which variables of the caller's environment to drop. With Java
 * no APP_ID is given, so nativeSettings builds the id from the project name; without it, the id
 * equals the default one and the settings step has no id to change.
 */
const SAMPLE_ENV = {
  PROJECT: 'orun',
  APP_URL_SCHEME: 'orunapp',
  BRANCH_LINK_DOMAINS: 'orun.app.link, orun-alternate.app.link',
  BRANCH_KEY: 'key_test_sample',
  FACEBOOK_APP_ID: '1234567890',
  FACEBOOK_CLIENT_TOKEN: 'sample-client-token',
  // Without Java the app id stays, since Gradle's parser is what changes it.
  ...(HAS_JAVA ? {} : { APP_ID: 'com.brivelo.veldor' }),
};

/** The checkout's files (tracked, or new and not ignored) of the native projects and of what `cap sync` reads. */
function checkoutFiles() {
  // With -z git ends each path with a NUL and leaves it unquoted, so names with spaces or
  // non-ASCII letters come through as they are.
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios', 'capacitor.config.ts', 'package.json'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // The last NUL leaves an empty string after the split, which is dropped. So are files deleted
  // from the working tree but still in the index, since copying them would fail.
  return out.split('\0').filter((file) => file && existsSync(join(ROOT, file)));
}

/** A copy of the checkout's native projects, with the installed packages and a stand-in web build. */
function copyCheckout() {
  // Each call makes a new directory, and the caller must remove it: the suite does so in its after
  // hook, the tests with their own copy in a finally block.
  const dir = mkdtempSync(join(tmpdir(), 'native-projects-'));
  for (const file of checkoutFiles()) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(ROOT, file), join(dir, file));
  }
  // Linked, not copied, to save time and space. Tools that resolve the link see the checkout's
  // real path, so the paths sync writes differ from the committed ones until asInCheckout maps
  // them back.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Sync copies the web build into both native projects and refuses a web directory without an
  // index.html, so a minimal page spares the tests a real build.
  mkdirSync(join(dir, 'dist/app/browser'), { recursive: true });
  writeFileSync(join(dir, 'dist/app/browser/index.html'), '<!doctype html><html><head></head><body></body></html>');
  return dir;
}

function capSync(dir, env = {}) {
  // Build variables set in the developer's shell would otherwise change the synced app id and
  // name. APP_ID and APP_NAME are listed apart because SAMPLE_ENV holds the first only when Java
  // is missing, and the second never.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !(name in SAMPLE_ENV) && name !== 'APP_ID' && name !== 'APP_NAME'));
  // Where CocoaPods is installed, sync would run `pod install`, which needs the network: a stand-in that does nothing.
  const pod = join(dir, 'pod-stand-in');
  // It must be executable to stand in for pod. It lies at the root of the copy, outside android
  // and ios, so the test that lists what sync makes does not count it.
  writeFileSync(pod, '#!/bin/sh\nexit 0\n', { mode: 0o755 });
  // Later entries win: the given variables over the inherited ones, then CI and the pod path over
  // both. A failed sync does not throw; callers check the status and show the output.
  return spawnSync(process.execPath, [CLI, 'sync'], { cwd: dir, env: { ...clean, ...env, CI: '1', CAPACITOR_COCOAPODS_PATH: pod }, encoding: 'utf8' });
}

/**
 * Paths come back relative to `dir` with `sub` in front, such as android/app/build.gradle, the
 * same form git lists, so the two can be compared directly. A symbolic link is listed as a file
 * and not followed.
 */
function filesUnder(dir, sub) {
  const found = [];
  const walk = (rel) => {
    for (const entry of readdirSync(join(dir, rel), { withFileTypes: true })) {
      const path = join(rel, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(path);
    }
  };
  walk(sub);
  return found;
}

const read = (dir, file) => readFileSync(join(dir, file), 'utf8');
const readJson = (dir, file) => JSON.parse(read(dir, file));
const readPlist = (dir, file) => plist.parse(read(dir, file));

async function readXml(dir, file) {
  const xml = new XmlFile(join(dir, file), new VFS());
  await xml.load();
  return xml;
}

/** The dependencies of package.json that are Capacitor plugins, with the platforms each has. */
function capacitorPlugins() {
  // Only `dependencies` are looked at, not development ones. A package counts as a plugin when its
  // own package.json has a `capacitor` entry; a platform it does not support is left undefined.
  return Object.keys(PACKAGE.dependencies)
    .map((name) => ({ name, capacitor: JSON.parse(read(ROOT, `node_modules/${name}/package.json`)).capacitor }))
    .filter(({ capacitor }) => capacitor)
    .map(({ name, capacitor }) => ({ name, android: capacitor.android?.src, ios: capacitor.ios?.src }));
}

/** The dependencies that are Cordova plugins, with each platform's features and native sources from plugin.xml. */
function cordovaPlugins() {
  return Object.keys(PACKAGE.dependencies)
    .filter((name) => JSON.parse(read(ROOT, `node_modules/${name}/package.json`)).cordova)
    .map((name) => {
      const xml = read(ROOT, `node_modules/${name}/plugin.xml`);
      const platform = (id) => {
        // The lazy match ends at the first closing tag, so one platform's block never takes in the
        // next one's. A platform that plugin.xml does not name gives null, which the caller skips.
        const block = xml.match(new RegExp(`<platform name="${id}">([\\s\\S]*?)</platform>`))?.[1];
        if (!block) return null;
        return {
          features: [...block.matchAll(/<feature name="([^"]+)"/g)].map((m) => m[1]),
          sources: [...block.matchAll(/<(?:source|header)-file src="([^"]+)"/g)].map((m) => m[1].split('/').pop()),
        };
      };
      return { name, id: xml.match(/<plugin[^>]*\sid="([^"]+)"/)[1], android: platform('android'), ios: platform('ios') };
    });
}

/** The plugin classes an iOS plugin declares, which the app registers by name. */
function iosPluginClasses(name, src) {
  const classes = [];
  const dir = join(ROOT, 'node_modules', name, src);
  for (const file of filesUnder(dir, '.').filter((f) => /\.(swift|m)$/.test(f))) {
    const text = read(dir, file);
    for (const m of text.matchAll(/@objc\((\w+)\)\s*(?:(?:public|open|final)\s+)*class\s+\w+\s*:\s*CAPPlugin/g)) classes.push(m[1]);
    for (const m of text.matchAll(/CAP_PLUGIN\((\w+)/g)) classes.push(m[1]);
  }
  return classes;
}

/** The permissions Android gets: the app's manifest merged with those of the plugins. */
async function androidPermissions(dir) {
  // The second manifest belongs to the Cordova plugins project that sync fills, so both users of
  // assertProjectsHold run sync on the directory first.
  const manifests = ['android/app/src/main/AndroidManifest.xml', 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml'];
  for (const { name, android } of capacitorPlugins()) if (android) manifests.push(`node_modules/${name}/${android}/src/main/AndroidManifest.xml`);
  const permissions = new Set();
  for (const manifest of manifests) {
    const xml = await readXml(dir, manifest);
    for (const node of xml.find('manifest/uses-permission')) permissions.add(node.getAttribute('android:name'));
  }
  return permissions;
}

// What each device facility asks of the projects.
const ANDROID_NEEDS = [
  ['card, chat and profile photos, scanner', 'android.permission.CAMERA'],
  ['start-up place and map', 'android.permission.ACCESS_FINE_LOCATION'],
  ['start-up place and map', 'android.permission.ACCESS_COARSE_LOCATION'],
  ['phone dialog contacts', 'android.permission.READ_CONTACTS'],
  ['phone dialog contacts (the plugin asks both)', 'android.permission.WRITE_CONTACTS'],
  ['push', 'android.permission.POST_NOTIFICATIONS'],
];
/**
 * Written out here rather than taken from USAGE_DESCRIPTIONS, so a key dropped there by mistake
 * still fails the check.
 */
const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSContactsUsageDescription',
  'NSUserTrackingUsageDescription',
];

/**
 * Reads entries of the form "key" = "value"; that start at the beginning of a line. Escapes stay
 * as written: a \" inside a value keeps its backslash.
 */
function stringsFile(dir, language) {
  const text = read(dir, `ios/App/App/${language}.lproj/InfoPlist.strings`);
  return Object.fromEntries([...text.matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]));
}

/** Checks that the projects under `dir` hold the settings and what the plugins need. */
async function assertProjectsHold(dir, settings) {
  // Android
  const manifest = await readXml(dir, 'android/app/src/main/AndroidManifest.xml');
  const permissions = await androidPermissions(dir);
  for (const [facility, permission] of ANDROID_NEEDS) assert.ok(permissions.has(permission), `${permission} (${facility})`);
  // Google Play takes the CAMERA permission to mean that a camera is required, and hides the app
  // from devices without one unless the feature is declared as not required.
  assert.equal(manifest.find('manifest/uses-feature[@android:name="android.hardware.camera"]')[0]?.getAttribute('android:required'), 'false');

  const strings = Object.fromEntries(
    (await readXml(dir, 'android/app/src/main/res/values/strings.xml')).find('resources/string').map((node) => [node.getAttribute('name'), node.textContent]),
  );
  const meta = (name) => {
    const value = manifest.find(`manifest/application/meta-data[@android:name="${name}"]`)[0]?.getAttribute('android:value');
    return value?.startsWith('@string/') ? strings[value.slice('@string/'.length)] : value;
  };
  assert.equal(meta('io.branch.sdk.BranchKey'), settings.branchKey);
  assert.equal(meta('com.facebook.sdk.ApplicationId'), settings.facebookAppId);
  assert.equal(meta('com.facebook.sdk.ClientToken'), settings.facebookClientToken);
  assert.equal(meta('com.google.mlkit.vision.DEPENDENCIES'), 'barcode_ui');
  assert.equal(strings.app_name, settings.appName);

  // The activity is found by its launcher category, not by its class name, so renaming the class
  // does not affect the checks.
  const activity = 'manifest/application/activity[intent-filter/category/@android:name="android.intent.category.LAUNCHER"]';
  // Leaving out data with a host keeps the https link filters apart. The exact comparison below
  // then also fails on a leftover second scheme.
  const schemes = manifest
    .find(`${activity}/intent-filter[action/@android:name="android.intent.action.VIEW"][category/@android:name="android.intent.category.BROWSABLE"]/data[not(@android:host)]`)
    .map((node) => node.getAttribute('android:scheme'))
    .map((scheme) => (scheme.startsWith('@string/') ? strings[scheme.slice('@string/'.length)] : scheme));
  assert.deepEqual(schemes, [settings.urlScheme]);
  const verified = manifest.find(`${activity}/intent-filter[@android:autoVerify="true"][category/@android:name="android.intent.category.BROWSABLE"]`);
  assert.deepEqual(
    verified.map((filter) => [...filter.getElementsByTagName('data')].map((d) => `${d.getAttribute('android:scheme')}://${d.getAttribute('android:host')}`)),
    settings.linkDomains.map((domain) => [`https://${domain}`]),
  );
  // The dots are escaped to match only dots, and the closing quote rules out a longer id that
  // merely starts with this one.
  assert.match(read(dir, 'android/app/build.gradle'), new RegExp(`applicationId "${settings.appId.replace(/\./g, '\\.')}"`));

  // iOS
  const info = readPlist(dir, 'ios/App/App/Info.plist');
  for (const key of IOS_USAGE_KEYS) assert.ok(info[key]?.trim(), `Info.plist ${key}`);
  const english = stringsFile(dir, 'en');
  for (const language of ['en', 'uk', 'ru']) {
    const texts = stringsFile(dir, language);
    for (const key of IOS_USAGE_KEYS) {
      assert.ok(texts[key]?.trim(), `${language}.lproj ${key}`);
      if (language !== 'en') assert.notEqual(texts[key], english[key], `${language}.lproj ${key} is translated`);
    }
  }
  assert.deepEqual(info.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes), [settings.urlScheme]);
  assert.equal(info.CFBundleDisplayName, settings.appName);
  assert.equal(info.branch_key, settings.branchKey);
  assert.deepEqual(info.branch_universal_link_domains, settings.linkDomains);
  assert.equal(info.FacebookAppID, settings.facebookAppId);
  assert.equal(info.FacebookClientToken, settings.facebookClientToken);
  assert.equal(info.FacebookDisplayName, settings.appName);
  assert.ok(info.UIBackgroundModes.includes('remote-notification'));

  const pbx = read(dir, 'ios/App/App.xcodeproj/project.pbxproj');
  // Each match runs from the INFOPLIST_FILE line to the brace, indented by three tabs, that closes
  // the build settings. The entitlements and bundle id lines are therefore seen only when they
  // come after INFOPLIST_FILE.
  const appConfigs = [...pbx.matchAll(/INFOPLIST_FILE = App\/Info\.plist;[\s\S]*?\n\t\t\t};/g)].map((m) => m[0]);
  assert.equal(appConfigs.length, 2, 'the App target has a Debug and a Release configuration');
  for (const config of appConfigs) {
    assert.match(config, /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/);
    assert.match(config, new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId.replace(/\./g, '\\.')};`));
  }
  const entitlements = readPlist(dir, 'ios/App/App/App.entitlements');
  assert.ok(entitlements['aps-environment']);
  // Without link domains the entitlement may be absent or an empty list; both pass.
  assert.deepEqual(
    entitlements['com.apple.developer.associated-domains'] ?? [],
    settings.linkDomains.map((domain) => `applinks:${domain}`),
  );
  // The languages are read from the comments beside the group's children and sorted, so their
  // order in the project does not matter. A missing group becomes an empty list and fails the
  // comparison.
  const variantGroup = pbx.match(/\/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(([^)]*)\);/)?.[1] ?? '';
  assert.deepEqual([...variantGroup.matchAll(/\/\* (\w+) \*\//g)].map((m) => m[1]).sort(), ['en', 'ru', 'uk']);
  // The trailing comma picks the entry in the resources build phase; the build file's definition
  // has the same comment but is followed by an equals sign. Without that entry the translations
  // would not be shipped.
  assert.match(pbx, /\/\* InfoPlist\.strings in Resources \*\/,/);
  const regions = pbx.match(/knownRegions = \(([^)]*)\)/)[1];
  for (const language of ['en', 'uk', 'ru']) assert.match(regions, new RegExp(`\\b${language}\\b`));
  // The barcode scanner's ML Kit needs iOS 15.5.
  for (const m of pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)) assert.ok(Number(m[1]) >= 15.5, `deployment target ${m[1]}`);
  assert.ok(Number(read(dir, 'ios/App/Podfile').match(/^platform :ios, '([\d.]+)'/m)[1]) >= 15.5);
}

describe('native projects', () => {
  let fresh;
  let synced;

  // One synced copy serves several tests, which only read it; a test that changes the projects
  // makes its own. The result is kept unchecked here so that the first test can report a failure
  // with its output.
  before(() => {
    fresh = copyCheckout();
    synced = capSync(fresh);
  });
  // Recursive removal deletes the node_modules link itself and does not go into the checkout's
  // packages.
  after(() => rmSync(fresh, { recursive: true, force: true }));

  it('cap sync runs cleanly on a fresh checkout', () => {
    assert.equal(synced.status, 0, synced.stderr + synced.stdout);
    assert.doesNotMatch(synced.stdout + synced.stderr, /\[error\]|incompatible/i);
  });

  it('lists every Capacitor plugin for the platforms its package has, and no other', () => {
    const settingsGradle = read(fresh, 'android/capacitor.settings.gradle');
    const buildGradle = read(fresh, 'android/app/capacitor.build.gradle');
    const androidJson = readJson(fresh, 'android/app/src/main/assets/capacitor.plugins.json').map((entry) => entry.pkg);
    const podfile = read(fresh, 'ios/App/Podfile');
    const classList = readJson(fresh, 'ios/App/App/capacitor.config.json').packageClassList;
    const gradleProjects = Object.fromEntries(
      [...settingsGradle.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('[^']*node_modules\/([^']+)'\)/g)].map((m) => [m[2], m[1]]),
    );

    const plugins = capacitorPlugins();
    // Guards against a plugin search that finds little or nothing, with which the loop below would
    // pass without checking much.
    assert.ok(plugins.length > 20);
    for (const { name, android, ios } of plugins) {
      const gradleName = gradleProjects[`${name}/${android}`];
      if (android) {
        assert.ok(gradleName, `${name} in capacitor.settings.gradle`);
        assert.match(buildGradle, new RegExp(`implementation project\\(':${gradleName}'\\)`), `${name} in capacitor.build.gradle`);
        assert.ok(androidJson.includes(name), `${name} in capacitor.plugins.json`);
      } else {
        assert.ok(!Object.keys(gradleProjects).some((dir) => dir.startsWith(`${name}/`)), `${name} has no Android part`);
        assert.ok(!androidJson.includes(name), `${name} has no Android part`);
      }
      const pod = podfile.includes(`node_modules/${name}'`);
      assert.equal(pod, !!ios, `${name} ${ios ? 'in' : 'not in'} the Podfile`);
      if (ios) {
        const classes = iosPluginClasses(name, ios);
        assert.ok(classes.length, `${name} declares its plugin classes`);
        for (const cls of classes) assert.ok(classList.includes(cls), `${cls} of ${name} in packageClassList`);
      }
    }
  });

  it('brings in every Cordova plugin with its native code and its script on both platforms', () => {
    const plugins = cordovaPlugins();
    assert.ok(plugins.some((plugin) => plugin.name === 'cordova-sqlite-storage'));
    const native = {
      android: { config: 'android/app/src/main/res/xml/config.xml', sources: 'android/capacitor-cordova-android-plugins', web: 'android/app/src/main/assets/public' },
      ios: { config: 'ios/App/App/config.xml', sources: 'ios/capacitor-cordova-ios-plugins', web: 'ios/App/App/public' },
    };
    for (const plugin of plugins) {
      for (const [platform, paths] of Object.entries(native)) {
        if (!plugin[platform]) continue;
        const config = read(fresh, paths.config);
        for (const feature of plugin[platform].features) assert.match(config, new RegExp(`<feature name="${feature}">`), `${feature} (${platform})`);
        // Compared by base name, as sync lays the files out in directories of its own.
        const copied = filesUnder(fresh, paths.sources).map((file) => file.split('/').pop());
        for (const source of plugin[platform].sources) assert.ok(copied.includes(source), `${source} of ${plugin.name} (${platform})`);
        // The Cordova runtime and the plugin's script, which Capacitor loads into the web view before the app.
        assert.ok(read(fresh, `${paths.web}/cordova.js`).length > 0, `cordova.js (${platform})`);
        assert.match(read(fresh, `${paths.web}/cordova_plugins.js`), new RegExp(`"pluginId": "${plugin.id}"`), `cordova_plugins.js (${platform})`);
      }
    }
    // iOS loads the Cordova runtime only when the plugin list names it.
    assert.ok(readJson(fresh, 'ios/App/App/capacitor.config.json').packageClassList.includes('CDVPlugin'));
    assert.match(read(fresh, 'ios/App/Podfile'), /pod 'CordovaPlugins', :path => '\.\.\/capacitor-cordova-ios-plugins'/);
    assert.match(read(fresh, 'android/settings.gradle'), /include ':capacitor-cordova-android-plugins'/);
  });

  it('changes no committed file, and every file it makes is ignored', () => {
    // Sync's paths climb from the temporary directory to the real node_modules, so the link must
    // be resolved to compute the same prefix and swap it for the checkout's, such as
    // ../../node_modules/ from ios/App.
    const nodeModules = realpathSync(join(ROOT, 'node_modules'));
    // Paths into node_modules, as sync writes them from the checkout itself.
    const asInCheckout = (text) =>
      text
        .replaceAll(`${relative(join(fresh, 'ios/App'), nodeModules)}/`, '../../node_modules/')
        .replaceAll(`${relative(join(fresh, 'android'), nodeModules)}/`, '../node_modules/');
    const committed = new Set(checkoutFiles());
    const made = [];
    for (const file of [...filesUnder(fresh, 'android'), ...filesUnder(fresh, 'ios')]) {
      if (committed.has(file)) assert.equal(asInCheckout(read(fresh, file)), read(ROOT, file), `${file} differs from what cap sync makes`);
      else made.push(file);
    }
    // With --no-index only the ignore rules decide, whether or not git tracks a path, and the
    // files need not exist in the checkout. Git exits with 1 when nothing matches, so the output
    // is used and not the status.
    const ignored = spawnSync('git', ['check-ignore', '--no-index', '--stdin'], { cwd: ROOT, input: made.join('\n'), encoding: 'utf8' });
    const ignoredFiles = new Set(ignored.stdout.split('\n').filter(Boolean));
    assert.deepEqual(made.filter((file) => !ignoredFiles.has(file)), [], 'files that cap sync makes and git neither holds nor ignores');
  });

  it('the committed projects are what the settings step makes for the default settings', async () => {
    const copy = copyCheckout();
    try {
      // The empty object, in place of process.env, keeps the result independent of the variables
      // set on the machine.
      await writeNativeSettings(copy, nativeSettings({}));
      for (const file of checkoutFiles().filter((f) => /^(android|ios)\//.test(f))) {
        assert.equal(
          read(copy, file),
          read(ROOT, file),
          `${file} is not what build:native makes for the default project: run \`npm run build:native -- --settings-only\` with none of the build variables set, and commit the result`,
        );
      }
      // The loop above finds changed files; this finds added ones. The copy was never synced, so
      // any extra file here comes from the settings step.
      for (const file of [...filesUnder(copy, 'android'), ...filesUnder(copy, 'ios')]) assert.ok(existsSync(join(ROOT, file)), `${file} is made but not committed`);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  it('holds what the plugins need, with the default settings', async () => {
    await assertProjectsHold(fresh, nativeSettings({}));
    const config = readJson(fresh, 'android/app/src/main/assets/capacitor.config.json');
    // The literal values pin the default identity, so a changed default in nativeSettings fails
    // here instead of being compared with itself.
    assert.deepEqual([config.appId, config.appName], ['com.brivelo.veldor', 'Veldor']);
  });

  it('holds a project\'s settings after the settings step: its app id and name, URL scheme and link domains', async (t) => {
    if (!HAS_JAVA) t.diagnostic('no Java: the app id change is not tried');
    const copy = copyCheckout();
    try {
      const settings = nativeSettings(SAMPLE_ENV);
      assert.deepEqual(settings.linkDomains, ['orun.app.link', 'orun-alternate.app.link']);
      await writeNativeSettings(copy, settings);
      // Sync gets the same variables as the settings step, because capacitor.config.ts is
      // evaluated again and must arrive at the same id and name.
      const result = capSync(copy, SAMPLE_ENV);
      assert.equal(result.status, 0, result.stderr + result.stdout);
      await assertProjectsHold(copy, settings);
      // capacitor.config.ts gives the native projects the same app id and name.
      for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
        const config = readJson(copy, file);
        assert.deepEqual([config.appId, config.appName], [settings.appId, settings.appName], file);
      }
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
