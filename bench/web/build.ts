/** Web exports of the app and of the floor, made with the app's own node_modules. */
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb as exportWebFiles } from '../../e2e/support/webExport';

export const ROOT = path.resolve(__dirname, '..', '..');
export const FLOOR_ROOT = path.join(ROOT, 'bench', 'floor');

export interface WebBuild {
  name: string;
  dir: string;
  /** Every JavaScript file of the export, with its size on disk. */
  scripts: string[];
  /** The scripts that index.html loads: what a first visit runs before anything else. */
  entryScripts: string[];
}

function listScripts(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string): void => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) found.push(full);
    }
  };
  walk(path.join(dir, '_expo', 'static', 'js'));
  return found.sort();
}

function entryScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"?#]+)[^"]*"/g)].map((m) => path.join(dir, m[1]));
}

/** Exports `projectRoot` for the web, with source maps, into `outDir`. */
export async function exportWeb(
  name: string,
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<WebBuild> {
  fs.rmSync(outDir, { recursive: true, force: true });
  await exportWebFiles(name, projectRoot, outDir, { env, sourceMaps: true });
  return { name, dir: outDir, scripts: listScripts(outDir), entryScripts: entryScripts(outDir) };
}
