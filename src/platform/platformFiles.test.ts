import fs from 'fs';
import path from 'path';

// Metro tries every platform variant of one extension before the next extension, so
// `alert.ts` beside `alert.web.tsx` would hand the phone file to the web build.
describe('platform files', () => {
  const root = path.join(__dirname, '..');
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!/\.test\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  walk(root);
  const variants = files.filter((f) => /\.(web|ios|android|native)\.tsx?$/.test(f));

  it.each(variants.map((f) => [path.relative(root, f)]))(
    '%s has a default file of the same extension',
    (rel) => {
      const full = path.join(root, rel);
      const ext = path.extname(full);
      const base = full.replace(/\.(web|ios|android|native)\.tsx?$/, '');
      expect(fs.existsSync(base + ext)).toBe(true);
      expect(fs.existsSync(base + (ext === '.ts' ? '.tsx' : '.ts'))).toBe(false);
    },
  );
});
