import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { BUILD_SETTINGS } from '../../buildSettings';

// The build profiles of eas.json: which settings each phone build is made with.

interface Profile {
  developmentClient?: boolean;
  distribution?: string;
  env?: Record<string, string>;
}

const eas = JSON.parse(readFileSync(path.resolve(__dirname, '../../eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

/** The table of settings the app config reads (buildSettings.js). */
const SETTINGS: Readonly<Record<string, { key: string; secret?: boolean }>> = BUILD_SETTINGS;

/** What a setting holds: an address (by its name), a secret (by the table's mark), or a value. */
function kindOf(setting: string): 'address' | 'secret' | 'value' | undefined {
  if (!(setting in SETTINGS)) return undefined;
  if (SETTINGS[setting].secret) return 'secret';
  return setting.endsWith('_URL') ? 'address' : 'value';
}

/** Every profile says where its backends are. */
const NAMED_BY_EVERY_PROFILE = ['API_BASE_URL', 'BIDDING_API_URL', 'OPEN_METEO_URL', 'PLACEHOLDER_IMAGE_URL'];

const profiles = Object.entries(eas.build);
const addressesOf = (env: Record<string, string>) =>
  Object.entries(env).filter(([name]) => kindOf(name) === 'address');

describe('build profiles', () => {
  it('are development, preview and production', () => {
    assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
    assert.equal(eas.build.development.developmentClient, true);
  });

  for (const [name, profile] of profiles) {
    describe(name, () => {
      const env = profile.env ?? {};

      it('names the backends it builds with, and only settings the app reads', () => {
        for (const setting of NAMED_BY_EVERY_PROFILE) assert.ok(env[setting], setting);
        assert.deepEqual(
          Object.keys(env).filter((setting) => kindOf(setting) === undefined),
          [],
        );
      });

      it('holds no secret', () => {
        const secrets = Object.keys(env).filter(
          (setting) => kindOf(setting) === 'secret' || /TOKEN|SECRET|PASSWORD/.test(setting),
        );
        assert.deepEqual(secrets, []);
      });

      it('gives whole addresses', () => {
        for (const [setting, value] of addressesOf(env)) assert.match(value, /^https?:\/\/[^/\s]+/, setting);
      });
    });
  }

  it('points the development build at the demo backends on one LAN machine', () => {
    const hosts = new Set(
      addressesOf(eas.build.development.env ?? {}).map(([, value]) => new URL(value).host),
    );
    const machines = new Set([...hosts].map((host) => host.replace(/:\d+$/, '')));
    assert.equal(machines.size, 1, [...hosts].join(', '));
    const [machine] = machines;
    assert.match(machine, /^(10|172\.(1[6-9]|2\d|3[01])|192\.168)\.\d+\.\d+$/);
    assert.ok(hosts.has(`${machine}:4000`) && hosts.has(`${machine}:4001`), 'main on 4000, bidding on 4001');
  });

  for (const name of ['preview', 'production']) {
    it(`sends every request of a ${name} build over HTTPS (release builds refuse plain HTTP)`, () => {
      const plain = addressesOf(eas.build[name].env ?? {}).filter(
        ([, value]) => !value.startsWith('https://'),
      );
      assert.deepEqual(plain, []);
    });
  }
});
