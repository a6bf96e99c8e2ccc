/** Raw and gzip sizes of a build's JavaScript, and what the bytes come from (source maps). */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { explore } from 'source-map-explorer';

import type { WebBuild } from './build';

export interface Bytes {
  raw: number;
  gzip: number;
}

export function bytesOf(files: string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = fs.readFileSync(file);
    raw += code.length;
    gzip += zlib.gzipSync(code).length;
  }
  return { raw, gzip };
}

/** Bytes by source file, over every script of the build (or the ones given). */
export async function bytesBySource(
  build: WebBuild,
  scripts: string[] = build.scripts,
): Promise<Map<string, number>> {
  const bySource = new Map<string, number>();
  for (const script of scripts) {
    if (!fs.existsSync(`${script}.map`)) continue;
    const result = await explore(
      { code: script, map: `${script}.map` },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    for (const bundle of result.bundles) {
      for (const [file, { size }] of Object.entries(bundle.files)) {
        bySource.set(file, (bySource.get(file) ?? 0) + size);
      }
    }
  }
  return bySource;
}

/** "node_modules/a/node_modules/@b/c/x.js" → the package "@b/c" at "node_modules/a/node_modules/@b/c". */
export function packageOf(source: string): { name: string; root: string } | undefined {
  const match = /^(.*node_modules\/((?:@[^/]+\/)?[^/]+))/.exec(source.replace(/\\/g, '/'));
  if (!match) return undefined;
  const root = match[1].replace(/^.*?(node_modules\/)/, '$1');
  return { name: match[2], root };
}

/** Where a source's bytes are counted: its package, or the app folder it lives in. */
export function groupOf(source: string): string {
  const pkg = packageOf(source);
  if (pkg) return pkg.name;
  if (source.startsWith('[')) return source;
  const parts = source.replace(/^\/+/, '').split('/');
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 2).join('/');
  return parts.slice(-2).join('/');
}

export function groupBytes(bySource: Map<string, number>): Map<string, number> {
  const groups = new Map<string, number>();
  for (const [source, size] of bySource) {
    const group = groupOf(source);
    groups.set(group, (groups.get(group) ?? 0) + size);
  }
  return groups;
}

export interface Findings {
  /** Icon sets of @expo/vector-icons in the bundle that the app's sources never import. */
  unusedIconSets: { set: string; bytes: number }[];
  /** Packages present at more than one place in node_modules, each copy with its bytes. */
  duplicates: { name: string; copies: { root: string; bytes: number }[] }[];
  /** Sources only tests need: test helpers, test files, development-only packages. */
  testOnly: { source: string; bytes: number }[];
}

const ICON_SET =
  /@expo\/vector-icons\/build\/(?:vendor\/react-native-vector-icons\/glyphmaps\/)?([A-Z][A-Za-z0-9]+)(?:\.json|\.js)$/;
const TEST_SOURCE =
  /(^|\/)(test-utils|__tests__|__mocks__|jest)\/|\.(test|spec|bench)\.[jt]sx?$|\/testConsole\.ts$/;

function iconSetsImported(srcDir: string): Set<string> {
  const used = new Set<string>();
  const walk = (folder: string): void => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.[jt]sx?$/.test(entry.name)) {
        const text = fs.readFileSync(full, 'utf8');
        for (const m of text.matchAll(/@expo\/vector-icons\/([A-Za-z0-9]+)/g)) used.add(m[1]);
        // The barrel import brings every set.
        if (/from '@expo\/vector-icons'/.test(text)) used.add('*');
      }
    }
  };
  walk(srcDir);
  return used;
}

export function findings(bySource: Map<string, number>, srcDir: string, devPackages: string[]): Findings {
  const used = iconSetsImported(srcDir);
  const iconSets = new Map<string, number>();
  const copies = new Map<string, Map<string, number>>();
  const testOnly: { source: string; bytes: number }[] = [];
  const dev = new Set(devPackages);
  for (const [source, bytes] of bySource) {
    const icon = ICON_SET.exec(source);
    if (
      icon &&
      !['Icon', 'createIconSet', 'createIconSetFromIcoMoon'].includes(icon[1]) &&
      !used.has(icon[1])
    )
      iconSets.set(icon[1], (iconSets.get(icon[1]) ?? 0) + bytes);
    const pkg = packageOf(source);
    if (pkg) {
      const roots = copies.get(pkg.name) ?? new Map<string, number>();
      roots.set(pkg.root, (roots.get(pkg.root) ?? 0) + bytes);
      copies.set(pkg.name, roots);
      if (dev.has(pkg.name)) testOnly.push({ source, bytes });
    } else if (TEST_SOURCE.test(source)) testOnly.push({ source, bytes });
  }
  return {
    unusedIconSets: [...iconSets].map(([set, bytes]) => ({ set, bytes })).sort((a, b) => b.bytes - a.bytes),
    duplicates: [...copies]
      .filter(([, roots]) => roots.size > 1)
      .map(([name, roots]) => ({ name, copies: [...roots].map(([root, bytes]) => ({ root, bytes })) })),
    testOnly: testOnly.sort((a, b) => b.bytes - a.bytes),
  };
}
