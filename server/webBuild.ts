/** When the web build must be made again, and how it is made. */
import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

export const SETTINGS_FILE_NAME = '.build-settings.json';

/** The app setting names of the build settings, as they appear in the bundled app config. */
const EXTRA_NAMES: Record<string, string> = {
  API_BASE_URL: 'apiBaseUrl',
  BIDDING_API_URL: 'biddingApiUrl',
  OPEN_METEO_URL: 'openMeteoUrl',
  PLACEHOLDER_IMAGE_URL: 'placeholderImageUrl',
};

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

/**
 * Whether the bundle really holds these settings. The bundler caches the app config, and other
 * builds (the browser tests) share that cache, so the record of a build is not proof enough.
 */
export function bundleCarries(distDir: string, settings: Record<string, string>): boolean {
  let html: string;
  try {
    html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  } catch {
    return false;
  }
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"?#]+)[^"]*"/g)].map((m) => m[1]);
  const code = scripts
    .map((src) => {
      try {
        return fs.readFileSync(path.join(distDir, src), 'utf8');
      } catch {
        return '';
      }
    })
    .join('\n');
  return Object.entries(settings).every(([name, value]) => {
    const key = EXTRA_NAMES[name] ?? name;
    const pair = `${JSON.stringify(key)}:${JSON.stringify(value)}`;
    // The config is embedded as JSON inside a JS string, so its quotes may be escaped.
    return code.includes(pair) || code.includes(pair.replace(/"/g, '\\"'));
  });
}

/** Why the build in `distDir` must be made again, or null when it is up to date. */
export function staleReason(
  root: string,
  distDir: string,
  settings: Record<string, string>,
  inputs: readonly string[],
): string | null {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return 'no web build yet';
  let recorded: { builtAt?: number; settings?: Record<string, string> };
  try {
    recorded = JSON.parse(fs.readFileSync(path.join(distDir, SETTINGS_FILE_NAME), 'utf8'));
  } catch {
    return 'the build has no record of its settings';
  }
  if (JSON.stringify(recorded.settings) !== JSON.stringify(settings)) return 'the settings changed';
  const builtAt = recorded.builtAt ?? 0;
  for (const input of inputs) if (newestChange(path.join(root, input)) > builtAt) return `${input} changed`;
  if (!bundleCarries(distDir, settings)) return 'the build holds other settings';
  return null;
}

/**
 * Exports the web app into `distDir` with the given settings. The bundler's cache is always
 * cleared: it keeps the app config of whichever build ran last, in any folder.
 */
export function buildWeb(root: string, distDir: string, settings: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const startedAt = Date.now();
    const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir];
    const child = spawn('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code !== 0) {
        reject(new Error(`the web build failed (${signal ?? `exit code ${code}`})`));
        return;
      }
      if (!bundleCarries(distDir, settings)) {
        reject(new Error('the web build does not hold the settings it was made with'));
        return;
      }
      fs.writeFileSync(
        path.join(distDir, SETTINGS_FILE_NAME),
        JSON.stringify({ builtAt: startedAt, settings }, null, 2),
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
