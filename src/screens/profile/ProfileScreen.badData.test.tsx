import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord } from '../../records/base';
import {
  answerOf,
  anyValue,
  clientData,
  expectUserAlerts,
  HOSTILE,
  members,
  renderFaults,
  PROPERTY_OPTIONS,
  settle,
} from '../../test-utils/badData';
import { setupFakeBackend, type FakeAnswer } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { ProfileScreen } from './ProfileScreen';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { spyOnAlert } from '@/test-utils/alert';
import { STATS_MEMBERS } from '@/records/stats';
import { PROFILE_PHOTO_MEMBERS, PROFILE_REGION_MEMBER, PROFILE_TEXT_MEMBERS } from '@/records/userProfile';

const USER = { id: 42, token: 'T42-bad' };
const PROFILE = '/api/users/42';
const STATS = '/api/users/42/stats';
const UPDATE = '/api/users/update-profile/42';

const profile = members(
  [...PROFILE_TEXT_MEMBERS, PROFILE_REGION_MEMBER, ...PROFILE_PHOTO_MEMBERS],
  fc.oneof(fc.constantFrom('يوسف', 'http://pics.test/a.png', 0, HOSTILE), anyValue),
);
const stats = members(
  STATS_MEMBERS,
  fc.oneof(fc.constantFrom(14, '8', 1e21, '2025-11-02T09:00:00Z', 8.64e15, -8.64e15, HOSTILE), anyValue),
);

const main = setupFakeBackend('main');

const output = captureConsoleInEachTest();

afterEach(() => {
  jest.restoreAllMocks();
});

const APP_LOG = /^(\[API\] |\[usersAPI)/;

const FIELDS = ['الاسم', 'الإيميل', 'الهاتف', 'العنوان', 'الإحداثيات'];
const fieldValues = () => FIELDS.map((label) => screen.getByLabelText(label).props.value as unknown);
const busy = () =>
  screen.queryByTestId('profile-loading') !== null || screen.queryByTestId('stats-loading') !== null;

function is2xx(answer: FakeAnswer): boolean {
  const status = answer.status ?? 200;
  return !answer.drop && status >= 200 && status <= 299;
}

/** Whether an answer is a 2xx record: only such an answer fills the form or the statistics. */
function isGoodRecord(answer: FakeAnswer): boolean {
  return is2xx(answer) && isRecord(clientData(answer)?.data);
}

/** The form, the header and the statistics all show texts, or their fallbacks. */
function expectState(profileAnswer: FakeAnswer, statsAnswer: FakeAnswer, kept: unknown[]): void {
  const values = fieldValues();
  for (const value of values) expect(typeof value).toBe('string');
  // A refused or failed load leaves the form as it was; a 2xx body that is no record empties it.
  if (!is2xx(profileAnswer)) expect(values).toEqual(kept);
  else if (!isGoodRecord(profileAnswer)) expect(values).toEqual(['', '', '', '', '']);
  const name = values[0] as string;
  expect(screen.getAllByText(name !== '' ? name : 'مستخدم').length).toBeGreaterThan(0);
  for (const label of ['مجموع العروض', 'مزايدات رابحة', 'مجموع المصروف'])
    expect(screen.getByText(label)).toBeOnTheScreen();
  if (!isGoodRecord(statsAnswer)) {
    expect(screen.getAllByText('0').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('$0')).toBeOnTheScreen();
    expect(screen.getByText(/^عضو من /)).toBeOnTheScreen();
  }
}

describe('ProfileScreen with bad backend data', () => {
  it('shows the form and the statistics or their fallbacks, and a save ends with its alert', async () => {
    const errors = output.spy('error');
    const alert = spyOnAlert();
    await fc.assert(
      fc.asyncProperty(
        answerOf(profile),
        answerOf(stats),
        answerOf(members(['message', 'error', 'photoUrl', 'photourl'])),
        answerOf(members(['message', 'error'])),
        async (profileAnswer, statsAnswer, saved, deleted) => {
          main.reset();
          errors.mockClear();
          alert.mockClear();
          main.on('GET', PROFILE, profileAnswer);
          main.on('GET', STATS, statsAnswer);
          main.on('PUT', UPDATE, saved);
          main.on('DELETE', PROFILE, deleted);

          const view = await renderScreen(ProfileScreen, { routeName: 'Profile', signedIn: USER });
          await settle([main], busy);
          expectState(profileAnswer, statsAnswer, ['', '', '', '', '']);

          // A save sends the form and reloads the profile, whatever either answer holds.
          fireEvent.press(screen.getByText('تعديل'));
          fireEvent.changeText(screen.getByLabelText('العنوان'), 'مراكش، جليز');
          const typed = fieldValues();
          fireEvent.press(screen.getByText('حفظ'));
          await settle([main], () => busy() || alert.mock.calls.length === 0);
          expect(alert.mock.calls.map((call) => call[0])).toEqual([expect.stringMatching(/^(نجاح|فشل)$/)]);
          if (alert.mock.calls[0][0] === 'نجاح') {
            expect(screen.getByText('تعديل')).toBeOnTheScreen();
            expectState(profileAnswer, statsAnswer, typed);
          } else {
            expect(screen.getByLabelText('العنوان').props.value).toBe('مراكش، جليز');
          }

          // Deleting the account: signed out at the login screen, or the failure alert.
          alert.mockClear();
          fireEvent.press(screen.getByRole('button', { name: 'مسح الحساب' }));
          const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
          await act(async () => buttons.find((b) => b.text === 'مسح')?.onPress?.());
          await settle(
            [main],
            () => screen.queryByText('route:Login') === null && alert.mock.calls.length < 2,
          );
          if (screen.queryByText('route:Login') === null) {
            expect(alert.mock.calls[1]).toEqual(['فشل الحذف', 'ما قدرناش نمسحو الحساب.', undefined]);
          } else {
            expect(is2xx(deleted)).toBe(true);
          }

          expectUserAlerts(alert);
          expect(renderFaults(errors, APP_LOG)).toEqual([]);
          view.unmount();
        },
      ),
      PROPERTY_OPTIONS,
    );
  }, 180000);
});
