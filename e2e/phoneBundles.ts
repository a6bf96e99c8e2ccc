/**
 * The phone bundles, as a release build makes them: `expo export` for Android and iOS
 * (Hermes bytecode), offline, from the same sources as the web build, and the floor app's
 * (bench/floor/) beside them. A failed export or a bundle that is not bytecode fails the run;
 * the sizes are printed, nothing about them is asserted.
 *
 *   npm run test:phone
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type ExportPlatform, expoExport } from './support/webExport';

const ROOT = path.resolve(__dirname, '..');
const FLOOR_ROOT = path.join(ROOT, 'bench', 'floor');
const PLATFORMS = ['android', 'ios'] as const satisfies readonly ExportPlatform[];
/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;

interface Bundle {
  file: string;
  raw: number;
  gzip: number;
}

function bundleOf(outDir: string, platform: ExportPlatform): Bundle {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (files.length !== 1)
    throw new Error(`${dir}: expected one Hermes bundle, found ${files.join(', ') || 'none'}`);
  const file = path.join(dir, files[0]);
  const data = fs.readFileSync(file);
  if (data.length < 8 || data.readBigUInt64LE(0) !== HERMES_MAGIC)
    throw new Error(`${file} is not Hermes bytecode`);
  return { file, raw: data.length, gzip: zlib.gzipSync(data).length };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);

async function main(): Promise<number> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-phone-'));
  const started = Date.now();
  try {
    // The project's bundler caches (metroCache.js): a later run only builds what changed.
    await Promise.all([
      expoExport('app', ROOT, path.join(work, 'app'), PLATFORMS, { cache: 'project' }),
      expoExport('floor', FLOOR_ROOT, path.join(work, 'floor'), PLATFORMS, { cache: 'project' }),
    ]);
    console.log(`phone: app and floor exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log('phone: Hermes bundle        app (raw, gzip)            floor (raw, gzip)       ratio (raw)');
    for (const platform of PLATFORMS) {
      const app = bundleOf(path.join(work, 'app'), platform);
      const floor = bundleOf(path.join(work, 'floor'), platform);
      console.log(
        `phone:   ${platform.padEnd(8)} ${kb(app.raw)} ${kb(app.gzip)}      ${kb(floor.raw)} ${kb(floor.gzip)}` +
          `      ${(app.raw / floor.raw).toFixed(2)}x`,
      );
    }
    return 0;
  } catch (error) {
    console.error('phone:', error instanceof Error ? error.message : error);
    return 1;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

void main().then((code) => process.exit(code));
