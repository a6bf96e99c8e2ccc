/**
 * Building blocks for bad-data screen tests: what a broken backend may send (any JSON,
 * records with odd members, HTML pages, empty bodies, error statuses), and the checks that
 * the screen drew without a React fault.
 */
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { FakeAnswer, FakeBackend } from './fakeBackend';

/** A JSON record that String() and template texts throw on: its text methods are plain members. */
export const HOSTILE = JSON.parse('{"toString":1,"valueOf":2}') as Record<string, unknown>;

/** Values that trip up readers: huge and odd numbers, dates that are not, odd texts. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    0,
    -0,
    -1,
    1e308,
    -1e308,
    Number.MAX_SAFE_INTEGER + 2,
    5e-324,
    '',
    ' ',
    '0',
    '-1',
    '1e400',
    'NaN',
    'Infinity',
    '12.5kg',
    '2026-02-30',
    '0000-01-01T00:00:00Z',
    '9999-12-31T23:59:59+14:00',
    'javascript:alert(1)',
    '<b>x</b>',
    '\u202e\u0000',
    'ـ'.repeat(300),
    true,
    false,
    null,
    HOSTILE,
    [],
    {},
  ),
  fc.string(),
  fc.double(),
);

/** Any JSON value, with the odd values more often than chance would give them. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(oddValue, fc.jsonValue());

/** A record using some of the given member names (and a few that trip up naive code). */
export function members(
  names: readonly string[],
  value: fc.Arbitrary<unknown> = anyValue,
): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(fc.constantFrom(...names, 'toString', 'valueOf', '__proto__', 'constructor'), value, {
    maxKeys: Math.min(names.length + 2, 12),
  });
}

/** A list of such records, with other JSON values among them. */
export function listOf(records: fc.Arbitrary<unknown>, maxLength = 8): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 4, arbitrary: records }, { weight: 1, arbitrary: anyValue }), {
    maxLength,
  });
}

export const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Any answer a broken backend might give: JSON of any shape under any status, an HTML page,
 * a body that is no JSON, nothing, a dropped connection, or the given body under 200.
 */
export function answerOf(body: fc.Arbitrary<unknown>): fc.Arbitrary<FakeAnswer> {
  return fc.oneof(
    { weight: 2, arbitrary: fc.record({ status: fc.constantFrom(200, 400, 401, 404, 500), body: anyValue }) },
    {
      weight: 1,
      arbitrary: fc.record({
        status: fc.constantFrom(200, 404, 502),
        body: fc.constant(HTML_PAGE),
        contentType: fc.constant('text/html'),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        status: fc.constant(200),
        body: fc.constantFrom('{"unclosed": [1, 2', 'null', '', 'undefined', '[1,]'),
        contentType: fc.constant('application/json'),
      }),
    },
    { weight: 1, arbitrary: fc.record({ status: fc.constantFrom(200, 204, 500) }) },
    { weight: 1, arbitrary: fc.constant<FakeAnswer>({ drop: true }) },
    { weight: 5, arbitrary: fc.record({ status: fc.constantFrom(200, 201), body }) },
  );
}

/** How many runs a bad-data property makes; RUNS raises it for a longer hunt. */
export const RUNS = Number(process.env.RUNS ?? 30);

/**
 * The options of a bad-data property: RUNS runs, and the seed of SEED when given, to replay
 * the run whose seed fast-check printed on a failure.
 */
export const PROPERTY_OPTIONS: { numRuns: number; seed?: number } = {
  numRuns: RUNS,
  ...(process.env.SEED === undefined ? {} : { seed: Number(process.env.SEED) }),
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until no request has reached the backends for a few rounds and `busy` (a spinner
 * still on the screen) is false.
 */
export async function settle(
  backends: readonly FakeBackend[],
  busy: () => boolean = () => false,
): Promise<void> {
  let seen = -1;
  let quiet = 0;
  for (let round = 0; round < 150 && quiet < 4; round += 1) {
    await act(async () => sleep(10));
    const count = backends.reduce((sum, backend) => sum + backend.requests.length, 0);
    quiet = count === seen && !busy() ? quiet + 1 : 0;
    seen = count;
  }
}

/**
 * The console.error lines that are not the app's own failure lines: React reports render
 * faults (duplicate keys, bad children, updates after unmount) there.
 */
export function renderFaults(errors: jest.SpyInstance, appLog: RegExp): string[] {
  return errors.mock.calls.map((call: unknown[]) => String(call[0])).filter((line) => !appLog.test(line));
}

/**
 * What a caller of the main client receives as `data` for an answer (the body read as JSON
 * when it is JSON text, else the text; '' for none), or undefined when the request fails
 * (a dropped connection, a status of 500 or more).
 */
export function clientData(answer: FakeAnswer): { data: unknown } | undefined {
  if (answer.drop || (answer.status ?? 200) >= 500) return undefined;
  if (answer.body === undefined) return { data: '' };
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  if (text === '') return { data: '' };
  try {
    return { data: JSON.parse(text) as unknown };
  } catch {
    return { data: text };
  }
}

/** What a load that takes only good answers reads: `clientData` of a 2xx answer, else undefined. */
export function goodData(answer: FakeAnswer): { data: unknown } | undefined {
  const status = answer.status ?? 200;
  return status >= 200 && status <= 299 ? clientData(answer) : undefined;
}

/** Wording of a JavaScript fault, which must never reach the user. */
const FAULT_WORDING = /TypeError|Cannot (read|convert)|is not a function|is not iterable|undefined|\[object /;

/** Every alert shown has a title and a message made for the user, not a fault's text. */
export function expectUserAlerts(alert: jest.SpyInstance): void {
  for (const [title, message] of alert.mock.calls as unknown[][]) {
    expect(typeof title).toBe('string');
    expect(title).not.toMatch(FAULT_WORDING);
    if (message !== undefined) {
      expect(typeof message).toBe('string');
      expect(message).not.toMatch(FAULT_WORDING);
    }
  }
}

/**
 * Any JSON as it comes off the wire (parsed from its text, so "__proto__" and "toString"
 * are plain own members), nesting records whose members use the given names.
 */
export function wireJson(names: readonly string[]): fc.Arbitrary<unknown> {
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      oddValue,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(
        fc.constantFrom(...names, 'toString', 'valueOf', '__proto__', 'constructor'),
        tie('value'),
        {
          maxKeys: 6,
        },
      ),
    ),
  }));
  return value.map((v) => JSON.parse(JSON.stringify(v) ?? 'null') as unknown);
}
