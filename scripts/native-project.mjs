// Writes the native settings (native-settings.mjs) into android/ and ios/ with Ionic's project
// tool, and puts in place what the plugins ask of the native projects: permissions, usage texts,
// entitlements. Running it again with the same settings leaves the files as they are, so the
// committed projects are this script's output for the default settings.
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { MobileProject, PlistFile, StringsFile } from '@trapezedev/project';
import plist from 'plist';
import {
  ANDROID_META_DATA,
  ANDROID_PERMISSIONS,
  IOS_LANGUAGES,
  androidLinkFilters,
  androidStringText,
  androidStrings,
  googleServiceInfoMismatch,
  googleServicesMismatch,
  iosEntitlements,
  iosInfoPlist,
  usageDescriptions,
} from './native-settings.mjs';

/** The barcode scanner's ML Kit needs at least this iOS. */
export const IOS_DEPLOYMENT_TARGET = '15.5';
/** Where the Firebase files go, relative to the repository. */
export const GOOGLE_SERVICES_PATH = 'android/app/google-services.json';
export const GOOGLE_SERVICE_INFO_PATH = 'ios/App/App/GoogleService-Info.plist';

const MAIN_ACTIVITY = 'manifest/application/activity[@android:name=".MainActivity"]';
const ENTITLEMENTS = 'App/App.entitlements';
const INFO_PLIST_STRINGS = 'InfoPlist.strings';
const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';

// The camera's photo picker for Android 11 and 12 without the system one, installed by Google Play services.
const PHOTO_PICKER_SERVICE = [
  '<service android:name="com.google.android.gms.metadata.ModuleDependencies" android:enabled="false" android:exported="false" tools:ignore="MissingClass">',
  '<intent-filter><action android:name="com.google.android.gms.metadata.MODULE_DEPENDENCIES" /></intent-filter>',
  '<meta-data android:name="photopicker_activity:0:required" android:value="" />',
  '</service>',
].join('');

// The project tool reports every step unless told otherwise.
process.env.VERBOSE ??= 'false';

const found = (file, target) => (file.find(target) ?? []).length > 0;

function ensureChild(file, parent, target, fragment) {
  if (!found(file, target)) file.injectFragment(parent, fragment);
}

async function writeAndroid(project, settings) {
  const manifest = project.android.getAndroidManifest();
  const root = manifest.getDocumentElement();
  // Declared as a namespace, so that the elements injected below do not declare it again each.
  if (root.getAttribute('xmlns:tools') !== TOOLS_NAMESPACE) root.setAttributeNS('http://www.w3.org/2000/xmlns/', 'xmlns:tools', TOOLS_NAMESPACE);
  for (const permission of ANDROID_PERMISSIONS) {
    ensureChild(manifest, 'manifest', `manifest/uses-permission[@android:name="${permission}"]`, `<uses-permission android:name="${permission}" />`);
  }
  // The camera permission alone would hide the app from devices without a camera.
  ensureChild(
    manifest,
    'manifest',
    'manifest/uses-feature[@android:name="android.hardware.camera"]',
    '<uses-feature android:name="android.hardware.camera" android:required="false" />',
  );
  for (const { name, value } of ANDROID_META_DATA) {
    const target = `manifest/application/meta-data[@android:name="${name}"]`;
    if (found(manifest, target)) manifest.setAttrs(target, { 'android:value': value });
    else manifest.injectFragment('manifest/application', `<meta-data android:name="${name}" android:value="${value}" />`);
  }
  ensureChild(
    manifest,
    'manifest/application',
    'manifest/application/service[@android:name="com.google.android.gms.metadata.ModuleDependencies"]',
    PHOTO_PICKER_SERVICE,
  );
  // The link filters are made anew, since the link domains come and go with the settings.
  for (const filter of ['data/@android:scheme="@string/custom_url_scheme"', '@android:autoVerify="true"']) {
    const target = `${MAIN_ACTIVITY}/intent-filter[${filter}]`;
    if (found(manifest, target)) manifest.deleteNodes(target);
  }
  const { scheme, links } = androidLinkFilters(settings);
  manifest.injectFragment(MAIN_ACTIVITY, scheme + links.join(''));

  const strings = project.android.getResourceXmlFile('values/strings.xml');
  await strings.load();
  for (const [name, value] of Object.entries(androidStrings(settings))) {
    const fragment = `<string name="${name}">${androidStringText(value)}</string>`;
    if (found(strings, `resources/string[@name="${name}"]`)) strings.replaceFragment(`resources/string[@name="${name}"]`, fragment);
    else strings.injectFragment('resources', fragment);
  }

  // Gradle's parser needs Java: only asked when the app id changes.
  const gradle = project.android.getAppBuildGradle();
  if ((await gradle.getApplicationId()) !== settings.appId) await gradle.setApplicationId(settings.appId);
}

/** The App group of the Xcode project, which holds the app's own files. */
function appGroup(pbx) {
  const groups = pbx.hash.project.objects.PBXGroup;
  const key = Object.keys(groups).find((k) => !k.endsWith('_comment') && (groups[k].path === 'App' || groups[k].name === 'App'));
  return groups[key];
}

/** A name or path as Xcode writes it: bare when it is plain, else quoted. */
const pbxText = (text) => (/^[A-Za-z0-9_$/.]+$/.test(text) ? text : `"${text}"`);

/** A file reference in the group, in the form Xcode gives it; its id. */
function addFileReference(pbx, group, { path, name, type }) {
  const id = pbx.generateUuid();
  const label = name ?? basename(path);
  const references = pbx.pbxFileReferenceSection();
  references[id] = { isa: 'PBXFileReference', lastKnownFileType: type, ...(name && { name }), path: pbxText(path), sourceTree: '"<group>"' };
  references[`${id}_comment`] = label;
  group.children.push({ value: id, comment: label });
  return id;
}

/** Copies the file (or variant group) into the app target's bundle. */
function addToResources(pbx, targetId, fileRef, label) {
  const id = pbx.generateUuid();
  const buildFiles = pbx.pbxBuildFileSection();
  buildFiles[id] = { isa: 'PBXBuildFile', fileRef, fileRef_comment: label };
  buildFiles[`${id}_comment`] = `${label} in Resources`;
  pbx.pbxResourcesBuildPhaseObj(targetId).files.push({ value: id, comment: `${label} in Resources` });
}

/** InfoPlist.strings as a localised resource: one variant group with a file per language, and the languages as known regions. */
function ensureLocalisedInfoPlist(pbx, group, targetId) {
  const variants = pbx.hash.project.objects.PBXVariantGroup;
  let variantId = Object.keys(variants).find((k) => !k.endsWith('_comment') && variants[k].name === INFO_PLIST_STRINGS);
  if (!variantId) {
    variantId = pbx.generateUuid();
    variants[variantId] = { isa: 'PBXVariantGroup', children: [], name: INFO_PLIST_STRINGS, sourceTree: '"<group>"' };
    variants[`${variantId}_comment`] = INFO_PLIST_STRINGS;
    group.children.push({ value: variantId, comment: INFO_PLIST_STRINGS });
    addToResources(pbx, targetId, variantId, INFO_PLIST_STRINGS);
  }
  for (const language of IOS_LANGUAGES) {
    pbx.addKnownRegion(language);
    const path = `${language}.lproj/${INFO_PLIST_STRINGS}`;
    // Xcode names a localisation by its language.
    if (!pbx.hasFile(path)) addFileReference(pbx, variants[variantId], { path, name: language, type: 'text.plist.strings' });
  }
}

async function writeIos(project, settings, iosRoot) {
  const ios = project.ios;
  const pbx = ios.getPbxProject();
  const pbxRef = project.vfs.get(join(iosRoot, 'App.xcodeproj', 'project.pbxproj'));
  const target = ios.getAppTarget();
  const group = appGroup(pbx);

  if (ios.getBundleId(null) !== settings.appId) ios.setBundleId(null, null, settings.appId);
  if ((await ios.getDisplayName(null)) !== settings.appName) await ios.setDisplayName(null, null, settings.appName);
  await ios.updateInfoPlist(null, null, iosInfoPlist(settings), { replace: true });

  for (const build of ios.getBuildConfigurationNames(null)) {
    if (ios.getBuildProperty(null, build, 'CODE_SIGN_ENTITLEMENTS') !== ENTITLEMENTS) {
      ios.setBuildProperty(null, build, 'CODE_SIGN_ENTITLEMENTS', ENTITLEMENTS);
    }
  }
  const entitlements = new PlistFile(join(iosRoot, ENTITLEMENTS), project.vfs);
  await entitlements.load();
  const doc = { ...entitlements.getDocument() };
  for (const [key, value] of Object.entries(iosEntitlements(settings))) {
    if (Array.isArray(value) && value.length === 0) delete doc[key];
    else doc[key] = value;
  }
  entitlements.setDocument(doc);

  for (const language of IOS_LANGUAGES) {
    const strings = new StringsFile(join(iosRoot, 'App', `${language}.lproj`, INFO_PLIST_STRINGS), project.vfs);
    await strings.load();
    await strings.set(usageDescriptions(language));
  }

  const before = pbx.writeSync();
  // The entitlements are read by code signing, so they belong to no build phase.
  if (!pbx.hasFile('App.entitlements')) addFileReference(pbx, group, { path: 'App.entitlements', type: 'text.plist.entitlements' });
  ensureLocalisedInfoPlist(pbx, group, target.id);
  // Firebase's plugins start with the app and need this file: a build without it fails, naming it.
  if (!pbx.hasFile('GoogleService-Info.plist')) {
    const file = addFileReference(pbx, group, { path: 'GoogleService-Info.plist', type: 'text.plist.xml' });
    addToResources(pbx, target.id, file, 'GoogleService-Info.plist');
  }
  pbx.updateBuildProperty('IPHONEOS_DEPLOYMENT_TARGET', IOS_DEPLOYMENT_TARGET);
  if (pbx.writeSync() !== before) pbxRef?.markModified();

  const podfile = join(iosRoot, 'Podfile');
  const pods = await readFile(podfile, 'utf8');
  const raised = pods.replace(/^platform :ios, '[\d.]+'/m, `platform :ios, '${IOS_DEPLOYMENT_TARGET}'`);
  if (raised !== pods) await writeFile(podfile, raised);
}

/** Writes the settings into the native projects under `root`. */
export async function writeNativeSettings(root, settings) {
  const iosRoot = join(root, 'ios/App');
  const project = new MobileProject(root, { android: { path: 'android' }, ios: { path: 'ios/App' } });
  await project.load();
  await writeAndroid(project, settings);
  await writeIos(project, settings, iosRoot);
  await project.commit();
}

/** Copies the Firebase files named by the settings into the projects, after checking that they are made for this app. */
export async function copyFirebaseFiles(root, settings) {
  const copied = [];
  if (settings.googleServicesJson) {
    const mismatch = googleServicesMismatch(JSON.parse(await readFile(settings.googleServicesJson, 'utf8')), settings.appId);
    if (mismatch) throw new Error(mismatch);
    await copyFile(settings.googleServicesJson, join(root, GOOGLE_SERVICES_PATH));
    copied.push(GOOGLE_SERVICES_PATH);
  }
  if (settings.googleServiceInfoPlist) {
    const mismatch = googleServiceInfoMismatch(plist.parse(await readFile(settings.googleServiceInfoPlist, 'utf8')), settings.appId);
    if (mismatch) throw new Error(mismatch);
    await copyFile(settings.googleServiceInfoPlist, join(root, GOOGLE_SERVICE_INFO_PATH));
    copied.push(GOOGLE_SERVICE_INFO_PATH);
  }
  return { copied, iosMissing: !existsSync(join(root, GOOGLE_SERVICE_INFO_PATH)) };
}
