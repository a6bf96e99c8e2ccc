import path from 'node:path';

/** Screenshots and page logs of failed tests (git-ignored). */
export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');

/** Addresses handed to the test files by e2e/run.ts. */
export interface E2eEnv {
  webUrl: string;
  mainUrl: string;
  biddingUrl: string;
  chromiumPath: string;
}

/** The variables e2e/run.ts sets for the test processes. */
export function toEnvVariables(env: E2eEnv): Record<string, string> {
  return {
    E2E_WEB_URL: env.webUrl,
    E2E_MAIN_URL: env.mainUrl,
    E2E_BIDDING_URL: env.biddingUrl,
    E2E_CHROMIUM_PATH: env.chromiumPath,
  };
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  return value.replace(/\/+$/, '');
}

let cached: E2eEnv | undefined;

export function e2eEnv(): E2eEnv {
  cached ??= {
    webUrl: required('E2E_WEB_URL', process.env.E2E_WEB_URL),
    mainUrl: required('E2E_MAIN_URL', process.env.E2E_MAIN_URL),
    biddingUrl: required('E2E_BIDDING_URL', process.env.E2E_BIDDING_URL),
    chromiumPath: required('E2E_CHROMIUM_PATH', process.env.E2E_CHROMIUM_PATH),
  };
  return cached;
}
