import assert from 'node:assert/strict';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { after, beforeEach, describe, it } from 'node:test';

import appConfig from '../../app.config';
import { BUILD_SETTINGS } from '../../buildSettings';
import {
  type BuildSettingName,
  type BuildSettings,
  SETTINGS_FILE_NAME,
  buildSettings,
  bundleCarries,
  demoBuildSettings,
  settingsMissing,
  settingsRecord,
  staleReason,
} from '../webBuild';

const NAMES = Object.keys(BUILD_SETTINGS) as BuildSettingName[];

/** Every setting `npm start` passes, on ports of its own, with nothing from this shell. */
const SETTINGS = buildSettings(
  demoBuildSettings({ publicHost: 'localhost', mainPort: 14000, biddingPort: 14001 }, {}),
  {},
);

/** The app config's `extra` as the build takes it, with these settings in the environment. */
function extraOf(settings: BuildSettings): Record<string, unknown> {
  const saved = { ...process.env };
  try {
    Object.assign(process.env, settings);
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ?? {};
  } finally {
    for (const name of NAMES) if (saved[name] === undefined) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

/** A bundle that embeds the app config the way the web export does: JSON inside a JS string. */
function bundleWith(extra: Record<string, unknown>): string {
  const manifest = JSON.stringify({ name: 'Korvel', extra });
  return `var d={apiBaseUrl:'http://localhost:4000/api',biddingApiUrl:'http://localhost:4001'};var m=JSON.parse(${JSON.stringify(manifest)});`;
}

describe('the settings a web build is made and checked with', () => {
  it('knows every setting the start passes, and refuses a name the table lacks', () => {
    const passed = demoBuildSettings({ publicHost: 'localhost', mainPort: 1, biddingPort: 2 }, {});
    for (const name of Object.keys(passed)) assert.ok(NAMES.includes(name as BuildSettingName), name);
    assert.throws(
      () => buildSettings({ ...passed, PUSH_SERVICE_ADDRESS: 'http://localhost:1' }),
      /PUSH_SERVICE_ADDRESS: not in the build settings table/,
    );
  });

  it('takes the start’s values over the environment’s, the environment’s over the defaults', () => {
    const settings = buildSettings(demoBuildSettings({ publicHost: 'h', mainPort: 1, biddingPort: 2 }, {}), {
      SUPPORT_EMAIL: 'help@example.ma',
      API_BASE_URL: 'http://shell/api',
      WHATSAPP_TEST_RECIPIENT: '',
    });
    assert.equal(settings.API_BASE_URL, 'http://h:1/api');
    assert.equal(settings.PUSH_SERVICE_URL, 'http://h:1');
    assert.equal(settings.SUPPORT_EMAIL, 'help@example.ma');
    assert.equal(settings.WHATSAPP_TEST_RECIPIENT, '', 'empty is the default');
    assert.equal(settings.PUSH_PROJECT_ID, BUILD_SETTINGS.PUSH_PROJECT_ID.fallback);
    // A value the user gives wins over the demo's own.
    const own = demoBuildSettings(
      { publicHost: 'h', mainPort: 1, biddingPort: 2 },
      { API_BASE_URL: 'http://x/api' },
    );
    assert.equal(own.API_BASE_URL, 'http://x/api');
  });

  it('finds every setting of the app config in a bundle built from it', () => {
    const extra = extraOf(SETTINGS);
    for (const name of NAMES) assert.equal(extra[BUILD_SETTINGS[name].key], SETTINGS[name], name);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-build-'));
    try {
      fs.writeFileSync(path.join(dir, 'index.html'), '<script src="/a.js" defer></script>');
      fs.writeFileSync(path.join(dir, 'a.js'), bundleWith(extra));
      assert.deepEqual(settingsMissing(dir, SETTINGS), []);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('web build staleness', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-build-'));
  const dist = path.join(root, 'dist');
  const src = path.join(root, 'src');
  const record = (settings: BuildSettings, builtAt = Date.now() + 60_000) => ({
    builtAt,
    settings: settingsRecord(settings),
  });

  function writeBuild(bundle: string, recorded: unknown = record(SETTINGS)) {
    fs.mkdirSync(path.join(dist, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<script src="/_expo/index-1.js" defer></script>');
    fs.writeFileSync(path.join(dist, '_expo', 'index-1.js'), bundle);
    fs.writeFileSync(path.join(dist, SETTINGS_FILE_NAME), JSON.stringify(recorded));
  }

  beforeEach(() => {
    fs.rmSync(dist, { recursive: true, force: true });
    fs.mkdirSync(src, { recursive: true });
    fs.writeFileSync(path.join(src, 'a.ts'), 'x');
  });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  it('takes a build that holds its own settings as up to date', () => {
    writeBuild(bundleWith(extraOf(SETTINGS)));
    assert.equal(bundleCarries(dist, SETTINGS), true);
    assert.equal(staleReason(root, dist, SETTINGS, ['src']), null);
  });

  it('rebuilds when the bundle holds the settings of another build, whatever its record says', () => {
    // The bundler cache handed the build the config of a browser-test build on other ports.
    writeBuild(
      bundleWith(
        extraOf({
          ...SETTINGS,
          API_BASE_URL: 'http://127.0.0.1:40037/api',
          BIDDING_API_URL: 'http://127.0.0.1:40167',
        }),
      ),
    );
    assert.equal(bundleCarries(dist, SETTINGS), false);
    assert.equal(staleReason(root, dist, SETTINGS, ['src']), 'the build holds other settings');
  });

  // A build that lost any one setting (or holds another value for it) is caught by name.
  for (const name of NAMES) {
    it(`rebuilds when the bundle lacks ${name}`, () => {
      const extra = extraOf(SETTINGS);
      delete extra[BUILD_SETTINGS[name].key];
      writeBuild(bundleWith(extra));
      assert.deepEqual(settingsMissing(dist, SETTINGS), [name]);
      assert.equal(staleReason(root, dist, SETTINGS, ['src']), 'the build holds other settings');
      writeBuild(bundleWith({ ...extraOf(SETTINGS), [BUILD_SETTINGS[name].key]: `${SETTINGS[name]}x` }));
      assert.deepEqual(settingsMissing(dist, SETTINGS), [name]);
    });
  }

  it('keeps a token out of the record in the clear, and still sees it change', () => {
    const token = 'EAAG-canary-token';
    const withToken = { ...SETTINGS, WHATSAPP_ACCESS_TOKEN: token };
    assert.equal(JSON.stringify(settingsRecord(withToken)).includes(token), false);
    writeBuild(bundleWith(extraOf(withToken)), record(withToken));
    assert.equal(staleReason(root, dist, withToken, ['src']), null);
    assert.equal(
      staleReason(root, dist, { ...withToken, WHATSAPP_ACCESS_TOKEN: 'another' }, ['src']),
      'the settings changed',
    );
  });

  for (const [label, prepare, reason] of [
    ['no build', () => undefined, 'no web build yet'],
    [
      'no record of the settings',
      () => {
        writeBuild(bundleWith(extraOf(SETTINGS)));
        fs.rmSync(path.join(dist, SETTINGS_FILE_NAME));
      },
      'the build has no record of its settings',
    ],
    [
      'other recorded settings',
      () =>
        writeBuild(
          bundleWith(extraOf(SETTINGS)),
          record({ ...SETTINGS, API_BASE_URL: 'http://localhost:4000/api' }),
        ),
      'the settings changed',
    ],
    [
      'a record without a later setting',
      () => {
        const { SUPPORT_EMAIL: _dropped, ...older } = settingsRecord(SETTINGS);
        writeBuild(bundleWith(extraOf(SETTINGS)), { builtAt: Date.now() + 60_000, settings: older });
      },
      'the settings changed',
    ],
    [
      'a source newer than the build',
      () => writeBuild(bundleWith(extraOf(SETTINGS)), record(SETTINGS, 1)),
      'src changed',
    ],
  ] as const) {
    it(`rebuilds for ${label}`, () => {
      prepare();
      assert.equal(staleReason(root, dist, SETTINGS, ['src']), reason);
    });
  }
});
