/**
 * The web build against its floor (a blank app with the same navigation), built in the same
 * run: JavaScript raw and gzip with the ratio, what the bundle holds, and the time from
 * navigation start to the login screen's text in headless Chromium. Prints figures only.
 *
 * Then the same with the CPU 4× slower (a mid-range phone), and a summary of the four ratios
 * against their goals.
 *
 *   npm run bench:web               both
 *   npm run bench:web -- --size     sizes only (no browser)
 *   START_PAIRS=15 npm run bench:web
 */
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from '../e2e/support/chromium';
import { exportWeb, FLOOR_ROOT, ROOT, type WebBuild } from './web/build';
import { bytesBySource, bytesOf, findings, groupBytes } from './web/size';
import { benchInScratch } from './support/scratch';
import { measureStart, serve } from './web/startTime';

const LOGIN_TITLE = 'مرحبا رجعتي';
const FIRST_LOAD_GOAL = 1.2;
const SIZE_GOAL = 1.5;
const START_GOAL = 1.3;
/** A mid-range phone runs script about four times slower than this machine's Chromium. */
const SLOW_CPU_RATE = 4;
const PAIRS = Math.max(7, Number(process.env.START_PAIRS) || 11);

interface Figure {
  name: string;
  ratio: number;
  goal: number;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function sizeTable(app: WebBuild, floor: WebBuild): string[] {
  const appFirst = bytesOf(app.entryScripts);
  const appAll = bytesOf(app.scripts);
  const floorAll = bytesOf(floor.scripts);
  return [
    'web JavaScript              raw          gzip',
    `  floor                     ${kb(floorAll.raw).padStart(10)}   ${kb(floorAll.gzip).padStart(10)}`,
    `  app, first load           ${kb(appFirst.raw).padStart(10)}   ${kb(appFirst.gzip).padStart(10)}   ` +
      `(${app.entryScripts.length} script${app.entryScripts.length === 1 ? '' : 's'})`,
    `  app, every chunk          ${kb(appAll.raw).padStart(10)}   ${kb(appAll.gzip).padStart(10)}   ` +
      `(${app.scripts.length} script${app.scripts.length === 1 ? '' : 's'})`,
    `  ratio app/floor, gzip: first load ${ratio(appFirst.gzip, floorAll.gzip)}, every chunk ` +
      `${ratio(appAll.gzip, floorAll.gzip)} (goal: every chunk within ${SIZE_GOAL}x); raw ` +
      `${ratio(appFirst.raw, floorAll.raw)} / ${ratio(appAll.raw, floorAll.raw)}`,
    ...app.scripts.map((script) => {
      const one = bytesOf([script]);
      return `    ${path.basename(script).padEnd(60)} ${kb(one.raw).padStart(10)}   ${kb(one.gzip).padStart(10)}`;
    }),
  ];
}

/** What the browser fetched before the login text showed, against the floor's whole bundle. */
function fetchedLines(app: WebBuild, floor: WebBuild, fetched: string[]): string[] {
  const files = [...new Set(fetched)].map((urlPath) => path.join(app.dir, urlPath));
  const bytes = bytesOf(files.filter((file) => fs.existsSync(file)));
  const floorAll = bytesOf(floor.scripts);
  return [
    `  app, fetched before the login text shows: ${kb(bytes.raw)} raw, ${kb(bytes.gzip)} gzip ` +
      `(${files.map((f) => path.basename(f).replace(/-[0-9a-f]{16,}\.js$/, '')).join(', ')}), ` +
      `${ratio(bytes.gzip, floorAll.gzip)} the floor's gzip (goal: within ${FIRST_LOAD_GOAL}x)`,
  ];
}

async function contents(app: WebBuild, floor: WebBuild): Promise<string[]> {
  const appSources = await bytesBySource(app);
  const floorSources = await bytesBySource(floor);
  const appGroups = groupBytes(appSources);
  const floorGroups = groupBytes(floorSources);
  const lines = [
    'what the app bundle holds beyond the floor (raw bytes by package or app folder, source maps):',
  ];
  const rows = [...appGroups]
    .map(([group, bytes]) => ({ group, bytes, extra: bytes - (floorGroups.get(group) ?? 0) }))
    .filter((row) => row.extra > 512)
    .sort((a, b) => b.extra - a.extra);
  for (const row of rows.slice(0, 25)) {
    const inFloor = floorGroups.has(row.group)
      ? `, floor ${kb(floorGroups.get(row.group)!)}`
      : ', not in the floor';
    lines.push(`  +${kb(row.extra).padStart(9)}  ${row.group} (app ${kb(row.bytes)}${inFloor})`);
  }
  if (app.entryScripts.length < app.scripts.length) {
    const firstGroups = groupBytes(await bytesBySource(app, app.entryScripts));
    const first = [...firstGroups]
      .map(([group, bytes]) => ({ group, extra: bytes - (floorGroups.get(group) ?? 0) }))
      .filter((row) => row.extra > 512)
      .sort((a, b) => b.extra - a.extra)
      .slice(0, 12);
    lines.push(`  of which in the first load: ${first.map((r) => `${r.group} +${kb(r.extra)}`).join(', ')}`);
  }
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    devDependencies?: Record<string, string>;
  };
  const found = findings(appSources, path.join(ROOT, 'src'), Object.keys(pkg.devDependencies ?? {}));
  lines.push(
    `  icon sets not used: ${
      found.unusedIconSets.length === 0
        ? 'none'
        : found.unusedIconSets.map((s) => `${s.set} ${kb(s.bytes)}`).join(', ')
    }`,
  );
  lines.push(
    `  duplicated packages: ${
      found.duplicates.length === 0
        ? 'none'
        : found.duplicates
            .map((d) => `${d.name} (${d.copies.map((c) => `${c.root} ${kb(c.bytes)}`).join('; ')})`)
            .join(', ')
    }`,
  );
  lines.push(
    `  code only tests use: ${
      found.testOnly.length === 0
        ? 'none'
        : found.testOnly.map((t) => `${t.source} ${kb(t.bytes)}`).join(', ')
    }`,
  );
  return lines;
}

interface StartResult {
  lines: string[];
  figures: Figure[];
  fetched: string[];
}

async function startLines(app: WebBuild, floor: WebBuild): Promise<StartResult> {
  const chromiumPath = findChromium();
  if (!chromiumPath)
    return {
      lines: ['start time: skipped, no Chromium (set CHROMIUM_PATH or install chromium)'],
      figures: [],
      fetched: [],
    };
  const appServer = await serve(app.dir);
  const floorServer = await serve(floor.dir);
  try {
    const result: StartResult = { lines: [], figures: [], fetched: [] };
    for (const cpuRate of [1, SLOW_CPU_RATE]) {
      const times = await measureStart({
        chromiumPath,
        appUrl: appServer.url,
        floorUrl: floorServer.url,
        appText: LOGIN_TITLE,
        floorText: LOGIN_TITLE,
        pairs: PAIRS,
        cpuRate,
      });
      if (cpuRate === 1) result.fetched = times.appScripts;
      const pairRatios = times.app.map((a, i) => a / times.floor[i]);
      const ms = (values: number[]): string => `${median(values).toFixed(0)} ms`;
      const slow = cpuRate === 1 ? '' : `, CPU ${cpuRate}x slower`;
      result.lines.push(
        `navigation start to the login screen's text, headless Chromium${slow}, ${PAIRS} interleaved pairs, fresh context each:`,
        `  floor  median ${ms(times.floor)} (runs ${times.floor.map((t) => t.toFixed(0)).join(', ')})`,
        `  app    median ${ms(times.app)} (runs ${times.app.map((t) => t.toFixed(0)).join(', ')})`,
        `  ratio app/floor: ${ratio(median(times.app), median(times.floor))} of the medians, ` +
          `${median(pairRatios).toFixed(2)}x median of the pairs (goal: within ${START_GOAL}x)`,
      );
      result.figures.push({
        name: `navigation start to login text${slow}`,
        ratio: median(times.app) / median(times.floor),
        goal: START_GOAL,
      });
    }
    return result;
  } finally {
    await appServer.close();
    await floorServer.close();
  }
}

benchInScratch('web', async (work) => {
  const sizeOnly = process.argv.includes('--size');
  const started = Date.now();
  const app = await exportWeb('app', ROOT, path.join(work, 'app'));
  const floor = await exportWeb('floor', FLOOR_ROOT, path.join(work, 'floor'));
  console.log(`[bench] web: app and floor built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const lines = [...sizeTable(app, floor), ...(await contents(app, floor))];
  const floorGzip = bytesOf(floor.scripts).gzip;
  // Without a browser, the first load is what index.html loads.
  let firstLoad = app.entryScripts;
  const starts: Figure[] = [];
  if (!sizeOnly) {
    const start = await startLines(app, floor);
    lines.push(...start.lines);
    starts.push(...start.figures);
    if (start.fetched.length > 0) {
      lines.push(...fetchedLines(app, floor, start.fetched));
      firstLoad = start.fetched.map((urlPath) => path.join(app.dir, urlPath)).filter((f) => fs.existsSync(f));
    }
  }
  const figures: Figure[] = [
    {
      name: 'first-load JavaScript, gzip',
      ratio: bytesOf([...new Set(firstLoad)]).gzip / floorGzip,
      goal: FIRST_LOAD_GOAL,
    },
    ...starts,
    { name: 'every chunk, gzip', ratio: bytesOf(app.scripts).gzip / floorGzip, goal: SIZE_GOAL },
  ];
  lines.push('app against the floor:');
  for (const figure of figures) {
    lines.push(
      `  ${figure.name.padEnd(48)} ${figure.ratio.toFixed(2)}x  goal ${figure.goal}x  ` +
        `${figure.ratio <= figure.goal ? 'within' : 'OVER'}`,
    );
  }
  return lines;
});
