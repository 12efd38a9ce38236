/*
 * Pins what the helpers of native-settings.mjs return, and what they refuse, for values given
 * directly in the tests. One group passes nativeSettings an object shaped like the environment;
 * the others call the link domain, entitlement, string resource and Firebase helpers on their own.
 * Where the cases form a table, a loop makes one test of each row, so a failing row shows under
 * its own title and a new case takes one more row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  androidStringText,
  googleServiceInfoMismatch,
  googleServicesMismatch,
  iosEntitlements,
  nativeSettings,
  parseLinkDomains,
} from './native-settings.mjs';

describe('native settings', () => {
  it('derives the app id, name and URL scheme from the project key', () => {
    // PROJECT alone is enough. Unset text settings come back as empty strings and unset link
    // domains as an empty array, and the strict deepEqual would not take undefined for either.
    const settings = nativeSettings({ PROJECT: 'orun' });
    assert.deepEqual(
      [settings.appId, settings.appName, settings.urlScheme, settings.linkDomains, settings.branchKey, settings.facebookClientToken],
      ['com.brivelo.orun', 'Orun', 'com.brivelo.orun', [], '', ''],
    );
  });

  it('takes the variables over the defaults, an empty one counting as unset', () => {
    // The empty APP_URL_SCHEME falls back to the default, which is the app id in lower case:
    // com.example.Shop gives com.example.shop, while appId keeps its capital. The spaces around
    // the name are trimmed.
    const settings = nativeSettings({
      PROJECT: 'orun',
      APP_ID: 'com.example.Shop',
      APP_NAME: ' Orun Market ',
      APP_URL_SCHEME: '',
      BRANCH_KEY: 'key_live_x',
      FACEBOOK_APP_ID: '42',
      FACEBOOK_CLIENT_TOKEN: 'token',
      GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
    });
    assert.deepEqual(
      [settings.appId, settings.appName, settings.urlScheme, settings.branchKey, settings.facebookAppId, settings.facebookClientToken, settings.googleServicesJson],
      ['com.example.Shop', 'Orun Market', 'com.example.shop', 'key_live_x', '42', 'token', '/secrets/google-services.json'],
    );
  });

  // Each row sets one bad value beside a valid PROJECT, so the error can come from that variable
  // alone.
  for (const [variable, value] of [
    ['APP_ID', 'orun'],
    ['APP_ID', 'com.brivelo.my-shop'],
    ['APP_ID', 'com.brivelo.my_shop'],
    ['APP_ID', 'com.1shop.app'],
    ['APP_URL_SCHEME', 'Orun'],
    ['APP_URL_SCHEME', 'orun://'],
    ['APP_URL_SCHEME', '1orun'],
    ['FACEBOOK_APP_ID', 'fb123'],
    ['BRANCH_LINK_DOMAINS', 'https://orun.app.link'],
  ]) {
    it(`refuses ${variable}=${value}, naming the variable`, () => {
      // assert.throws tests a RegExp against the error turned into a string, which starts with the
      // error's name, so the message itself has to begin with the variable and a colon.
      assert.throws(() => nativeSettings({ PROJECT: 'orun', [variable]: value }), new RegExp(`^Error: ${variable}:`));
    });
  }
});

describe('link domains', () => {
  // Blank entries, such as a trailing comma leaves, are dropped, hosts are put in lower case, and
  // a repeated host is kept once.
  for (const [text, domains] of [
    ['', []],
    [' , ', []],
    ['orun.app.link', ['orun.app.link']],
    ['Orun.App.Link, orun-alternate.app.link,', ['orun.app.link', 'orun-alternate.app.link']],
    ['orun.app.link,orun.app.link', ['orun.app.link']],
  ]) {
    it(`reads ${JSON.stringify(text)}`, () => assert.deepEqual(parseLinkDomains(text), domains));
  }

  for (const text of ['orun', 'https://orun.app.link', 'orun.app.link/path', 'orun.app.link:443', '-orun.app.link', 'orun..link', 'orun app.link']) {
    it(`refuses ${JSON.stringify(text)}`, () => assert.throws(() => parseLinkDomains(text), /BRANCH_LINK_DOMAINS: .* is not a host name/));
  }

  it('become applinks entitlements, one each', () => {
    assert.deepEqual(iosEntitlements({ linkDomains: ['a.app.link', 'b.example.com'] })['com.apple.developer.associated-domains'], [
      'applinks:a.app.link',
      'applinks:b.example.com',
    ]);
  });
});

describe('Android string resources', () => {
  for (const [value, text] of [
    ['Veldor', 'Veldor'],
    ["Marta's shop", "Marta\\'s shop"],
    ['Say "hi"', 'Say \\"hi\\"'],
    ['A & B <C>', 'A &amp; B &lt;C&gt;'],
    ['back\\slash', 'back\\\\slash'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['mid@dle?', 'mid@dle?'],
    ['', ''],
  ]) {
    it(`writes ${JSON.stringify(value)} so that aapt reads it back`, () => assert.equal(androidStringText(value), text));
  }
});

describe('Firebase files', () => {
  const json = (...packages) => ({ client: packages.map((name) => ({ client_info: { android_client_info: { package_name: name } } })) });

  // One matching client among several is enough, and a file with no client list at all counts as a
  // mismatch instead of throwing.
  for (const [file, appId, fits] of [
    [json('com.brivelo.orun'), 'com.brivelo.orun', true],
    [json('com.brivelo.veldor', 'com.brivelo.orun'), 'com.brivelo.orun', true],
    [json('com.brivelo.veldor'), 'com.brivelo.orun', false],
    [{}, 'com.brivelo.orun', false],
  ]) {
    it(`google-services.json of ${JSON.stringify(file.client?.map((c) => c.client_info.android_client_info.package_name) ?? [])} ${fits ? 'fits' : 'does not fit'} ${appId}`, () => {
      const mismatch = googleServicesMismatch(file, appId);
      // null means the file fits; otherwise the result is the message. The pattern spells out
      // com.brivelo.orun, so a row that does not fit has to use that app id.
      if (fits) assert.equal(mismatch, null);
      else assert.match(mismatch, /^GOOGLE_SERVICES_JSON has no Android app com\.brivelo\.orun/);
    });
  }

  for (const [doc, fits] of [
    [{ BUNDLE_ID: 'com.brivelo.orun' }, true],
    [{ BUNDLE_ID: 'com.brivelo.veldor' }, false],
    [{}, false],
  ]) {
    it(`GoogleService-Info.plist for ${doc.BUNDLE_ID ?? 'no app'} ${fits ? 'fits' : 'does not fit'} com.brivelo.orun`, () => {
      const mismatch = googleServiceInfoMismatch(doc, 'com.brivelo.orun');
      if (fits) assert.equal(mismatch, null);
      else assert.match(mismatch, /^GOOGLE_SERVICE_INFO_PLIST is made for .*, not com\.brivelo\.orun$/);
    });
  }
});
