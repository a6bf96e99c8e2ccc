/** When the web build must be made again, and how it is made. */
import { type ChildProcess, spawn } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { BUILD_SETTINGS, resolveBuildSettings } from '../buildSettings';

/** The record of a build's settings, beside it; the web server never serves it. */
export const SETTINGS_FILE_NAME = '.build-settings.json';

export type BuildSettingName = keyof typeof BUILD_SETTINGS;
/** A value for every setting of the table (buildSettings.js). */
export type BuildSettings = Record<BuildSettingName, string>;

function isBuildSetting(name: string): name is BuildSettingName {
  return Object.prototype.hasOwnProperty.call(BUILD_SETTINGS, name);
}

/**
 * Every setting a build takes: the given ones, else the environment's, else the defaults.
 * A name the table does not know is a mistake: it would never reach the app.
 */
export function buildSettings(
  given: Readonly<Record<string, string>>,
  env: Readonly<Record<string, string | undefined>> = process.env,
): BuildSettings {
  const unknown = Object.keys(given).filter((name) => !isBuildSetting(name));
  if (unknown.length > 0) {
    throw new Error(`${unknown.join(', ')}: not in the build settings table (buildSettings.js)`);
  }
  return resolveBuildSettings({ ...env, ...given });
}

/** What `npm start` builds the web app with, unless the environment says otherwise. */
export function demoBuildSettings(
  demo: { publicHost: string; mainPort: number; biddingPort: number },
  env: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string> {
  const main = `http://${demo.publicHost}:${demo.mainPort}`;
  const defaults: Record<string, string> = {
    API_BASE_URL: `${main}/api`,
    BIDDING_API_URL: `http://${demo.publicHost}:${demo.biddingPort}`,
    OPEN_METEO_URL: main,
    PLACEHOLDER_IMAGE_URL: `${main}/placeholder`,
    // The demo main backend plays the push service and a WhatsApp relay (no token in the app).
    PUSH_SERVICE_URL: main,
    WHATSAPP_API_URL: main,
    WHATSAPP_PHONE_NUMBER_ID: '100000000000001',
  };
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(defaults)) out[name] = env[name] || value;
  return out;
}

/** The settings as the record beside a build keeps them: a secret only as its digest. */
export function settingsRecord(settings: BuildSettings): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(BUILD_SETTINGS) as BuildSettingName[]) {
    const value = settings[name];
    const secret = 'secret' in BUILD_SETTINGS[name] && value !== '';
    out[name] = secret ? `sha256:${crypto.createHash('sha256').update(value).digest('hex')}` : value;
  }
  return out;
}

function newestChange(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, child)));
  return newest;
}

/** The code of the scripts index.html loads: the app config is inlined there. */
function entryCode(distDir: string): string | null {
  let html: string;
  try {
    html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  } catch {
    return null;
  }
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"?#]+)[^"]*"/g)].map((m) => m[1]);
  return scripts
    .map((src) => {
      try {
        return fs.readFileSync(path.join(distDir, src), 'utf8');
      } catch {
        return '';
      }
    })
    .join('\n');
}

/**
 * The settings the bundle does not hold with these values, by name (none: it holds them all).
 * Checked in the bundle itself, not only in the record: the record says what a build was
 * asked for, the bundle what it got.
 */
export function settingsMissing(distDir: string, settings: BuildSettings): BuildSettingName[] {
  const code = entryCode(distDir) ?? '';
  return (Object.keys(BUILD_SETTINGS) as BuildSettingName[]).filter((name) => {
    const pair = `${JSON.stringify(BUILD_SETTINGS[name].key)}:${JSON.stringify(settings[name])}`;
    // The config is embedded as JSON inside a JS string, so its quotes may be escaped.
    return !code.includes(pair) && !code.includes(pair.replace(/"/g, '\\"'));
  });
}

export function bundleCarries(distDir: string, settings: BuildSettings): boolean {
  return settingsMissing(distDir, settings).length === 0;
}

/** Why the build in `distDir` must be made again, or null when it is up to date. */
export function staleReason(
  root: string,
  distDir: string,
  settings: BuildSettings,
  inputs: readonly string[],
): string | null {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return 'no web build yet';
  let recorded: { builtAt?: number; settings?: Record<string, string> };
  try {
    recorded = JSON.parse(fs.readFileSync(path.join(distDir, SETTINGS_FILE_NAME), 'utf8'));
  } catch {
    return 'the build has no record of its settings';
  }
  if (JSON.stringify(recorded.settings) !== JSON.stringify(settingsRecord(settings)))
    return 'the settings changed';
  const builtAt = recorded.builtAt ?? 0;
  for (const input of inputs) if (newestChange(path.join(root, input)) > builtAt) return `${input} changed`;
  if (!bundleCarries(distDir, settings)) return 'the build holds other settings';
  return null;
}

/**
 * Exports the web app into `distDir` with the given settings. Its bundler cache is its own
 * (metro.config.js), so the bundle can only carry these settings; the check after the build
 * stays as the last guard.
 */
export function buildWeb(
  root: string,
  distDir: string,
  settings: BuildSettings,
  onChild?: (child: ChildProcess) => void,
): Promise<void> {
  // Whatever happens to this build, the old record must not vouch for it.
  fs.rmSync(path.join(distDir, SETTINGS_FILE_NAME), { force: true });
  return new Promise((resolve, reject) => {
    const startedAt = Date.now();
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', distDir];
    const child = spawn('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1' },
    });
    onChild?.(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code !== 0) {
        reject(new Error(`the web build failed (${signal ?? `exit code ${code}`})`));
        return;
      }
      const missing = settingsMissing(distDir, settings);
      if (missing.length > 0) {
        reject(
          new Error(`the web build does not hold the settings it was made with (${missing.join(', ')})`),
        );
        return;
      }
      fs.writeFileSync(
        path.join(distDir, SETTINGS_FILE_NAME),
        JSON.stringify({ builtAt: startedAt, settings: settingsRecord(settings) }, null, 2),
      );
      resolve();
    });
  });
}

/** What is worth compressing ahead of time: text, and above a size where it pays. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|ttf|ico)$/i;
const MIN_COMPRESS_BYTES = 1024;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

function fresh(variant: string, source: fs.Stats): boolean {
  try {
    return fs.statSync(variant).mtimeMs >= source.mtimeMs;
  } catch {
    return false;
  }
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, at the
 * strongest settings, once: the static server then sends them as they are.
 */
export function precompressBuild(distDir: string): number {
  let written = 0;
  for (const file of filesUnder(distDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = fs.statSync(file);
    if (stat.size < MIN_COMPRESS_BYTES) continue;
    if (fresh(`${file}.br`, stat) && fresh(`${file}.gz`, stat)) continue;
    const data = fs.readFileSync(file);
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }));
    written += 1;
  }
  return written;
}
