import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { freshCopy } from '../../e2e/support/freshCopy';

const ROOT = path.resolve(__dirname, '../..');

/**
 * expo@56.0.24 ships the bare template with an SDK 57 package.json (its native files are the
 * SDK 56 ones): without this prebuild warns that expo and react-native differ from the template's.
 */
export const PREBUILD_ARGS = ['prebuild', '--no-install', '--skip-dependency-update', 'expo,react-native'];

export interface Prebuild {
  dir: string;
  status: number | null;
  stdout: string;
  stderr: string;
  remove(): void;
}

/** A fresh copy of the project (`node_modules` linked), prebuilt offline for both platforms. */
export function prebuildCopy(): Prebuild {
  const { dir, remove } = freshCopy(ROOT);
  const run = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), ...PREBUILD_ARGS], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: 180_000,
  });
  return { dir, status: run.status, stdout: run.stdout, stderr: run.stderr, remove };
}

export function readText(file: string): string {
  return readFileSync(file, 'utf8');
}

export function readPlist(file: string): Record<string, unknown> {
  return plist.parse(readText(file)) as Record<string, unknown>;
}

/** `KEY = "value";` lines of an iOS .strings file. */
export function readStrings(file: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const match of readText(file).matchAll(/^\s*(\w+)\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    entries[match[1]] = match[2];
  }
  return entries;
}

/** The string resources of an Android values folder, by name, with Android's quoting undone. */
export async function readAndroidStrings(file: string): Promise<Record<string, string>> {
  const xml = (await XML.readXMLAsync({ path: file })) as {
    resources?: { string?: { $: { name: string }; _?: string }[] };
  };
  const entries: Record<string, string> = {};
  for (const item of xml.resources?.string ?? []) {
    entries[item.$.name] = XML.unescapeAndroidString((item._ ?? '').replace(/^"(.*)"$/s, '$1'));
  }
  return entries;
}

export interface UsesPermission {
  name: string;
  maxSdkVersion?: string;
  removed: boolean;
}

export async function readUsesPermissions(manifestFile: string): Promise<UsesPermission[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => {
    const attributes = $ as Record<string, string | undefined>;
    return {
      name: attributes['android:name'] ?? '',
      maxSdkVersion: attributes['android:maxSdkVersion'],
      removed: attributes['tools:node'] === 'remove',
    };
  });
}

export async function readApplicationAttributes(manifestFile: string): Promise<Record<string, string>> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
}

function autolinking(dir: string, args: string[]): unknown {
  const run = spawnSync(process.execPath, [require.resolve('expo/bin/autolinking'), ...args], {
    cwd: dir,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`autolinking ${args.join(' ')} failed: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

/**
 * The manifests of the native modules an Android build links (Expo modules and React Native
 * libraries alike): Gradle merges their permissions into the app's.
 */
export function linkedAndroidManifests(dir: string): string[] {
  const expoModules = autolinking(dir, ['resolve', '-p', 'android', '--json']) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const libraries = autolinking(dir, ['react-native-config', '-p', 'android', '--json']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  const sourceDirs = new Set([
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(libraries.dependencies).flatMap(({ platforms }) =>
      platforms.android?.sourceDir ? [platforms.android.sourceDir] : [],
    ),
  ]);
  return [...sourceDirs]
    .map((sourceDir) => path.join(sourceDir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}
