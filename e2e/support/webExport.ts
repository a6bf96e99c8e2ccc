import { spawn } from 'node:child_process';

/**
 * `expo export` for the web of `projectRoot` into `outDir`, offline; rejects with the
 * command's output when it fails.
 */
export function exportWeb(
  name: string,
  projectRoot: string,
  outDir: string,
  options: { env?: Record<string, string>; sourceMaps?: boolean } = {},
): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', ...(options.sourceMaps ? ['--source-maps'] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', [...args, '--clear', '--output-dir', outDir], {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`the ${name} web export failed (exit ${code}):\n${output}`)),
    );
  });
}
