import assert from 'node:assert/strict';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { after, beforeEach, describe, it } from 'node:test';

import { SETTINGS_FILE_NAME, bundleCarries, staleReason } from '../webBuild';

const SETTINGS = {
  API_BASE_URL: 'http://localhost:14000/api',
  BIDDING_API_URL: 'http://localhost:14001',
};

/** A bundle that embeds the app config the way the web export does: JSON inside a JS string. */
function bundleWith(extra: Record<string, string>): string {
  const manifest = JSON.stringify({ name: 'Korvel', extra });
  return `var d={apiBaseUrl:'http://localhost:4000/api',biddingApiUrl:'http://localhost:4001'};var m=JSON.parse(${JSON.stringify(manifest)});`;
}

describe('web build staleness', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-build-'));
  const dist = path.join(root, 'dist');
  const src = path.join(root, 'src');

  function writeBuild(
    bundle: string,
    recorded: Record<string, string> = SETTINGS,
    builtAt = Date.now() + 60_000,
  ) {
    fs.mkdirSync(path.join(dist, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<script src="/_expo/index-1.js" defer></script>');
    fs.writeFileSync(path.join(dist, '_expo', 'index-1.js'), bundle);
    fs.writeFileSync(path.join(dist, SETTINGS_FILE_NAME), JSON.stringify({ builtAt, settings: recorded }));
  }

  beforeEach(() => {
    fs.rmSync(dist, { recursive: true, force: true });
    fs.mkdirSync(src, { recursive: true });
    fs.writeFileSync(path.join(src, 'a.ts'), 'x');
  });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  it('takes a build that holds its own settings as up to date', () => {
    writeBuild(bundleWith({ apiBaseUrl: SETTINGS.API_BASE_URL, biddingApiUrl: SETTINGS.BIDDING_API_URL }));
    assert.equal(bundleCarries(dist, SETTINGS), true);
    assert.equal(staleReason(root, dist, SETTINGS, ['src']), null);
  });

  it('rebuilds when the bundle holds the settings of another build, whatever its record says', () => {
    // The bundler cache handed the build the config of a browser-test build on other ports.
    writeBuild(
      bundleWith({ apiBaseUrl: 'http://127.0.0.1:40037/api', biddingApiUrl: 'http://127.0.0.1:40167' }),
    );
    assert.equal(bundleCarries(dist, SETTINGS), false);
    assert.equal(staleReason(root, dist, SETTINGS, ['src']), 'the build holds other settings');
  });

  for (const [label, prepare, reason] of [
    ['no build', () => undefined, 'no web build yet'],
    [
      'no record of the settings',
      () => {
        writeBuild(bundleWith({}));
        fs.rmSync(path.join(dist, SETTINGS_FILE_NAME));
      },
      'the build has no record of its settings',
    ],
    [
      'other recorded settings',
      () => writeBuild(bundleWith({}), { ...SETTINGS, API_BASE_URL: 'http://localhost:4000/api' }),
      'the settings changed',
    ],
    ['a source newer than the build', () => writeBuild(bundleWith({}), SETTINGS, 1), 'src changed'],
  ] as const) {
    it(`rebuilds for ${label}`, () => {
      prepare();
      assert.equal(staleReason(root, dist, SETTINGS, ['src']), reason);
    });
  }
});
