import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  type Prebuild,
  type UsesPermission,
  linkedAndroidManifests,
  prebuildCopy,
  readAndroidStrings,
  readApplicationAttributes,
  readPlist,
  readStrings,
  readText,
  readUsesPermissions,
} from './prebuild';

// What a store review reads: the phone build asks only for what the app uses, and says why in
// the users' language.

const BUNDLE_ID = 'ma.korvel.app';
const LATIN_NAME = 'Korvel';
const ARABIC_NAME = 'كورفيل';
const BRAND_GREEN = '#2e7d32';

/** Every Android permission of a release build, each with what needs it. */
const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backends',
  'android.permission.ACCESS_NETWORK_STATE': 'pictures load again when the network comes back',
  'android.permission.ACCESS_COARSE_LOCATION': 'the weather where the user is, while in use',
  'android.permission.ACCESS_FINE_LOCATION': 'the weather where the user is, while in use',
  'android.permission.READ_EXTERNAL_STORAGE': 'the profile photo from the library (Android 12 and older)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the library permission asks for it (Android 12 and older)',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
  'android.permission.VIBRATE': 'notifications',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'scheduled notifications outlive a restart',
};

/** Asked only up to Android 12: Android 13 and later pick photos with no permission. */
const UP_TO_ANDROID_12 = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Every iOS purpose string, with a phrase of its Arabic text that names its use. */
const IOS_PURPOSES: Record<string, { use: string; names: string }> = {
  NSPhotoLibraryUsageDescription: { use: 'the profile photo', names: 'صورة البروفيل' },
  NSLocationWhenInUseUsageDescription: { use: 'the weather where the user is', names: 'الطقس فين كاين' },
};

/** Added by the dev client and dropped from every build but Debug by its own build phase. */
const DEVELOPMENT_ONLY_KEYS = ['NSBonjourServices', 'NSLocalNetworkUsageDescription'];

/** Arabic letters, spaces and punctuation only: no English default, no `$(PRODUCT_NAME)`. */
const ARABIC_SENTENCE = /^[\u0600-\u06FF][\u0600-\u06FF\s.,،!؟]*$/;

const sorted = (values: Iterable<string>) => [...values].sort();

describe('the phone build as prebuild generates it', () => {
  let build: Prebuild;
  const file = (...parts: string[]) => path.join(build.dir, ...parts);
  const manifest = () => file('android/app/src/main/AndroidManifest.xml');
  const infoPlist = () => readPlist(file('ios/Korvel/Info.plist'));
  /** Info.plist as a store build ships it: without the development build's local network keys. */
  const releaseInfoPlist = () =>
    Object.fromEntries(Object.entries(infoPlist()).filter(([key]) => !DEVELOPMENT_ONLY_KEYS.includes(key)));

  before(() => {
    build = prebuildCopy();
    assert.equal(build.status, 0, `prebuild failed:\n${build.stdout}\n${build.stderr}`);
  });
  after(() => build?.remove());

  it('prints no warning', () => {
    const output = `${build.stdout}\n${build.stderr}`;
    // The CLI marks warnings with "»" (config plugins) or "›" (package checks), or says so.
    const warnings = output.split('\n').filter((line) => /[»›]|warn|deprecat/i.test(line));
    assert.deepEqual(warnings, []);
    assert.equal(build.stderr.trim(), '');
  });

  describe('Android', () => {
    let own: UsesPermission[];
    before(async () => {
      own = await readUsesPermissions(manifest());
    });

    it('asks for exactly the permissions the app uses, the libraries merged in', async () => {
      const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
      const merged = new Set(own.filter((p) => !p.removed).map((p) => p.name));
      for (const library of linkedAndroidManifests(build.dir)) {
        for (const permission of await readUsesPermissions(library)) merged.add(permission.name);
      }
      assert.deepEqual(
        sorted([...merged].filter((name) => !removed.has(name))),
        sorted(Object.keys(ANDROID_PERMISSIONS)),
      );
    });

    it('keeps the storage permissions to Android 12 and older', () => {
      for (const name of UP_TO_ANDROID_12) {
        const declared = own.find((p) => p.name === name && !p.removed);
        assert.equal(declared?.maxSdkVersion, '32', name);
      }
    });

    it('is right to left and light only', async () => {
      assert.equal((await readApplicationAttributes(manifest()))['android:supportsRtl'], 'true');
      const strings = await readAndroidStrings(file('android/app/src/main/res/values/strings.xml'));
      assert.equal(strings.ExpoLocalization_supportsRTL, 'true');
      assert.equal(strings.ExpoLocalization_forcesRTL, 'true');
      assert.equal(strings.expo_system_ui_user_interface_style, 'light');
    });

    it('is named in Arabic on a phone set to Arabic, in Latin elsewhere', async () => {
      const res = file('android/app/src/main/res');
      assert.equal((await readAndroidStrings(path.join(res, 'values/strings.xml'))).app_name, LATIN_NAME);
      assert.equal(
        (await readAndroidStrings(path.join(res, 'values-b+ar/strings.xml'))).app_name,
        ARABIC_NAME,
      );
    });

    it('builds the configured package', () => {
      const gradle = readText(file('android/app/build.gradle'));
      assert.match(gradle, new RegExp(`applicationId '${BUNDLE_ID.replaceAll('.', '\\.')}'`));
      assert.match(gradle, new RegExp(`namespace '${BUNDLE_ID.replaceAll('.', '\\.')}'`));
    });

    it('has an adaptive icon and the splash screen on the brand green', () => {
      const res = file('android/app/src/main/res');
      assert.match(readText(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml')), /<adaptive-icon/);
      const colorXml = readText(path.join(res, 'values/colors.xml'));
      for (const name of ['splashscreen_background', 'iconBackground']) {
        assert.match(colorXml, new RegExp(`name="${name}">${BRAND_GREEN}<`, 'i'), name);
      }
      assert.ok(existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png')));
    });
  });

  describe('iOS', () => {
    it('asks the local network only in a development build', () => {
      // The dev client finds the bundler on the LAN; its build phase drops these two keys from
      // every configuration but Debug, when the text is still its own.
      const info = infoPlist();
      assert.deepEqual(info.NSBonjourServices, ['_expo._tcp']);
      assert.match(String(info.NSLocalNetworkUsageDescription), /^Expo Dev Launcher /);
      const project = readText(file('ios/Korvel.xcodeproj/project.pbxproj'));
      assert.ok(project.includes('[Expo Dev Launcher] Strip Local Network Keys for Release'));
    });

    it('has exactly the purpose strings of what the app uses, each in Arabic naming its use', () => {
      const info = releaseInfoPlist();
      const purposes = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
      assert.deepEqual(sorted(purposes), sorted(Object.keys(IOS_PURPOSES)));
      for (const [key, { use, names }] of Object.entries(IOS_PURPOSES)) {
        const text = String(info[key]);
        assert.match(text, ARABIC_SENTENCE, key);
        assert.ok(text.includes(names), `${key} should name ${use}: ${text}`);
      }
    });

    it('runs in the background for nothing', () => {
      assert.equal(releaseInfoPlist().UIBackgroundModes, undefined);
    });

    it('registers for push notifications', () => {
      const entitlements = readPlist(file('ios/Korvel/Korvel.entitlements'));
      assert.ok(entitlements['aps-environment']);
    });

    it('is right to left', () => {
      const info = infoPlist();
      assert.equal(info.ExpoLocalization_supportsRTL, true);
      assert.equal(info.ExpoLocalization_forcesRTL, true);
    });

    it('is named in Arabic on a phone set to Arabic, in Latin elsewhere', () => {
      assert.equal(infoPlist().CFBundleDisplayName, LATIN_NAME);
      assert.equal(infoPlist().CFBundleAllowMixedLocalizations, true);
      const arabic = readStrings(file('ios/Korvel/Supporting/ar.lproj/InfoPlist.strings'));
      assert.equal(arabic.CFBundleDisplayName, ARABIC_NAME);
    });

    it('builds the configured bundle id, light only', () => {
      const project = readText(file('ios/Korvel.xcodeproj/project.pbxproj'));
      const ids = new Set(
        [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
      );
      assert.deepEqual([...ids], [BUNDLE_ID]);
      assert.equal(infoPlist().UIUserInterfaceStyle, 'Light');
    });

    it('shows the splash screen on the brand green', () => {
      const colorset = file('ios/Korvel/Images.xcassets/SplashScreenBackground.colorset/Contents.json');
      const { colors } = JSON.parse(readText(colorset)) as {
        colors: { color: { components: { red: string; green: string; blue: string } } }[];
      };
      const { red, green, blue } = colors[0].color.components;
      const hex = [red, green, blue].map((c) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      );
      assert.equal(`#${hex.join('')}`, BRAND_GREEN);
    });
  });
});
