import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Runs a benchmark in a scratch folder of its own, removed afterwards, and prints the lines it
 * gives back, each marked "[bench]"; a failure is printed and sets the exit code.
 */
export function benchInScratch(name: string, run: (work: string) => Promise<string[]>): void {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `korvel-bench-${name}-`));
  run(work)
    .then((lines) => console.log(lines.map((line) => `[bench] ${line}`).join('\n')))
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => fs.rmSync(work, { recursive: true, force: true }));
}
