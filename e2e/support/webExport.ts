import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type ExportPlatform = 'web' | 'android' | 'ios';

export interface ExportOptions {
  env?: Record<string, string>;
  sourceMaps?: boolean;
  /**
   * 'own' (the default): a bundler cache of this export's own, in a temporary folder removed
   * after it; 'project': the project's cache (metroCache.js), kept for the next export.
   */
  cache?: 'own' | 'project';
}

/**
 * `expo export` of `projectRoot` for these platforms into `outDir`, offline (the phones as
 * Hermes bytecode); rejects with the command's output when it fails.
 */
export async function expoExport(
  name: string,
  projectRoot: string,
  outDir: string,
  platforms: readonly ExportPlatform[],
  options: ExportOptions = {},
): Promise<void> {
  const args = [
    'expo',
    'export',
    ...platforms.flatMap((p) => ['--platform', p]),
    ...(options.sourceMaps ? ['--source-maps'] : []),
    '--output-dir',
    outDir,
  ];
  const ownCache =
    options.cache === 'project' ? undefined : fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-metro-'));
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn('npx', args, {
        cwd: projectRoot,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          ...(ownCache ? { KORVEL_METRO_CACHE: ownCache } : {}),
          ...options.env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('error', reject);
      child.on('close', (code) =>
        code === 0
          ? resolve()
          : reject(
              new Error(`the ${name} ${platforms.join(' and ')} export failed (exit ${code}):\n${output}`),
            ),
      );
    });
  } finally {
    if (ownCache) fs.rmSync(ownCache, { recursive: true, force: true });
  }
}

/** `expo export` for the web of `projectRoot` into `outDir`, with a bundler cache of its own. */
export function exportWeb(
  name: string,
  projectRoot: string,
  outDir: string,
  options: Omit<ExportOptions, 'cache'> = {},
): Promise<void> {
  return expoExport(name, projectRoot, outDir, ['web'], options);
}
