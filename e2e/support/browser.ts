import fs from 'node:fs';
import path from 'node:path';
import { after, before, type TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium';
import { currentDialog } from './dialog';
import { ARTIFACTS_DIR, e2eEnv } from './env';

/** A phone-sized window: the screens are laid out for phones. */
const VIEWPORT = { width: 412, height: 915 };

/** Long enough for a cold first bundle load, short enough that a missing text fails soon. */
export const WAIT_MS = 15_000;

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Every request the page sent, in order. */
  requests: RecordedRequest[];
  /** The page's console output and uncaught errors, kept for failure reports. */
  console: string[];
}

export interface SessionOptions {
  /** Grants the geolocation permission and places the browser there. */
  geolocation?: { latitude: number; longitude: number };
  /** The window's size; a phone's by default. */
  viewport?: { width: number; height: number };
  /** false: the page as it stands before any script runs. */
  javaScriptEnabled?: boolean;
}

export type OpenSession = (options?: SessionOptions) => Promise<Session>;

/** One Chromium per test file, launched before its first test and closed after its last. */
export function launchBrowserPerFile(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await chromium.launch({
      executablePath: e2eEnv().chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not started yet');
    return browser;
  };
}

async function openSession(browser: Browser, options: SessionOptions): Promise<Session> {
  const context = await browser.newContext({
    locale: 'ar-MA',
    viewport: options.viewport ?? VIEWPORT,
    javaScriptEnabled: options.javaScriptEnabled ?? true,
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : { permissions: [] }),
  });
  context.setDefaultTimeout(WAIT_MS);
  const requests: RecordedRequest[] = [];
  context.on('request', (request) => {
    requests.push({ method: request.method(), url: request.url(), headers: request.headers() });
  });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`[pageerror] ${error.stack ?? error.message}`));
  return { context, page, requests, console: lines };
}

function slug(name: string): string {
  return (
    name
      .replace(/[^a-z0-9]+/gi, '-')
      .replace(/^-|-$/g, '')
      .toLowerCase() || 'test'
  );
}

async function keepEvidence(name: string, sessions: Session[]): Promise<void> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await Promise.all(
    sessions.map(async (session, index) => {
      const base = path.join(ARTIFACTS_DIR, `${slug(name)}-${index + 1}`);
      try {
        await session.page.screenshot({ path: `${base}.png`, fullPage: true, timeout: 5_000 });
      } catch {
        // a crashed page has nothing left to show
      }
      const dialog = await currentDialog(session.page).catch(() => undefined);
      const requests = session.requests.map((r) => `${r.method} ${r.url}`);
      fs.writeFileSync(
        `${base}.log`,
        [
          `url: ${session.page.url()}`,
          `dialog: ${dialog ? JSON.stringify(dialog) : 'none'}`,
          '',
          ...session.console,
          '',
          'requests:',
          ...requests,
          '',
        ].join('\n'),
      );
    }),
  );
}

/**
 * Runs one test with fresh browser contexts (one per `open()`), all closed at the end;
 * on failure each page leaves a screenshot and its console log in e2e/artifacts/.
 */
export async function withSessions(
  t: TestContext,
  browser: Browser,
  run: (open: OpenSession) => Promise<void>,
): Promise<void> {
  const sessions: Session[] = [];
  const open: OpenSession = async (options = {}) => {
    const session = await openSession(browser, options);
    sessions.push(session);
    return session;
  };
  try {
    await run(open);
  } catch (error) {
    await keepEvidence(t.name, sessions);
    throw error;
  } finally {
    await Promise.all(sessions.map((s) => s.context.close().catch(() => undefined)));
  }
}
