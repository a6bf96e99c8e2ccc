/**
 * The phone bundles against the floor's: `expo export` for Android and iOS (Hermes
 * bytecode, offline), the app and the floor built in the same run. Prints figures only.
 *
 *   npm run bench:phone
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type ExportPlatform, expoExport } from '../e2e/support/webExport';
import { benchInScratch } from './support/scratch';

const ROOT = path.resolve(__dirname, '..');
const FLOOR_ROOT = path.join(ROOT, 'bench', 'floor');
const PLATFORMS = ['android', 'ios'] as const satisfies readonly ExportPlatform[];

/** The bundle of one platform: its bytes on disk and gzip (what a store download compresses). */
function bundleOf(outDir: string, platform: string): { file: string; raw: number; gzip: number } {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const file = fs.readdirSync(dir).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (!file) throw new Error(`no ${platform} bundle in ${dir}`);
  const bytes = fs.readFileSync(path.join(dir, file));
  return { file, raw: bytes.length, gzip: zlib.gzipSync(bytes).length };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

benchInScratch('phone', async (work) => {
  const started = Date.now();
  // Each with a bundler cache of its own, built from nothing: the bench measures a clean build.
  await expoExport('app', ROOT, path.join(work, 'app'), PLATFORMS);
  await expoExport('floor', FLOOR_ROOT, path.join(work, 'floor'), PLATFORMS);
  const lines = [
    `phone: app and floor built in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    'phone bundle (Hermes bytecode)   app          floor        ratio      gzip app / floor',
  ];
  for (const platform of PLATFORMS) {
    const app = bundleOf(path.join(work, 'app'), platform);
    const floor = bundleOf(path.join(work, 'floor'), platform);
    const kind = app.file.endsWith('.hbc') ? '' : ' (not bytecode: plain JavaScript)';
    lines.push(
      `  ${platform.padEnd(31)}${kb(app.raw).padStart(10)}   ${kb(floor.raw).padStart(10)}   ` +
        `${(app.raw / floor.raw).toFixed(2)}x      ${kb(app.gzip)} / ${kb(floor.gzip)}${kind}`,
    );
  }
  return lines;
});
