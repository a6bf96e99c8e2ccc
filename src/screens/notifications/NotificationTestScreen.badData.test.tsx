import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  anyValue,
  HOSTILE,
  listOf,
  members,
  renderFaults,
  PROPERTY_OPTIONS,
  settle,
} from '../../test-utils/badData';
import { renderScreen } from '../../test-utils/render';
import { NotificationTestScreen } from './NotificationTestScreen';
import { captureConsoleInEachTest } from '@/test-utils/console';

const INBOX_KEY = 'notif_store_v1';

const entry = members(
  ['id', 'title', 'body', 'data', 'receivedAt', 'source'],
  fc.oneof(
    fc.constantFrom(
      'n1',
      'n1',
      1,
      '1',
      '',
      'local',
      'push',
      '2026-05-01T10:00:00.000Z',
      'not a date',
      HOSTILE,
    ),
    anyValue,
  ),
);

/** What a damaged or foreign store may hold under the key: any JSON text, or text that is not JSON. */
const storedText = fc.oneof(
  { weight: 4, arbitrary: listOf(entry).map((list) => JSON.stringify(list)) },
  { weight: 1, arbitrary: anyValue.map((value) => JSON.stringify(value) ?? 'undefined') },
  { weight: 1, arbitrary: fc.constantFrom('', '[', '{"a":', 'undefined', 'NaN', '[1,]', '\u0000') },
  { weight: 1, arbitrary: fc.string() },
);

const output = captureConsoleInEachTest();

afterEach(() => {
  jest.restoreAllMocks();
});

/** The entries the store holds now, as the inbox reads them. */
async function storedEntries(): Promise<unknown[]> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(INBOX_KEY)) ?? 'null');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const rows = () => screen.queryAllByRole('button', { name: 'حيد الإشعار' });

/** One row per stored entry, or the empty view with no "clear all". */
async function expectRowsOfStore(): Promise<void> {
  const count = (await storedEntries()).length;
  expect(screen.getByText('الإشعارات')).toBeOnTheScreen();
  expect(rows()).toHaveLength(count);
  expect(screen.queryByRole('button', { name: 'حيد الكل' }) !== null).toBe(count > 0);
  if (count === 0) expect(screen.getByText('ماكايناش نوتيفيكاسيونات مسجلة')).toBeOnTheScreen();
}

describe('NotificationTestScreen with a bad stored inbox', () => {
  it('lists every stored entry or shows the empty view, and removing one or all holds', async () => {
    const errors = output.spy('error');
    await fc.assert(
      fc.asyncProperty(storedText, fc.nat(7), async (text, pick) => {
        errors.mockClear();
        await AsyncStorage.clear();
        await AsyncStorage.setItem(INBOX_KEY, text);

        const view = await renderScreen(NotificationTestScreen);
        await settle([]);
        await expectRowsOfStore();

        if (rows().length > 0) {
          fireEvent.press(rows()[pick % rows().length]);
          await settle([]);
          await expectRowsOfStore();
        }
        const clearAll = screen.queryByRole('button', { name: 'حيد الكل' });
        if (clearAll !== null) {
          fireEvent.press(clearAll);
          await settle([]);
          expect(await storedEntries()).toEqual([]);
          await expectRowsOfStore();
        }

        // React reports render faults (duplicate keys, bad children) through console.error.
        expect(renderFaults(errors, /^$/)).toEqual([]);
        view.unmount();
      }),
      PROPERTY_OPTIONS,
    );
  }, 180000);
});
