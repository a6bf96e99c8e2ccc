import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isNonEmpty, isRecord } from '../../records/base';
import {
  answerOf,
  anyValue,
  clientData,
  expectUserAlerts,
  HOSTILE,
  listOf,
  members,
  renderFaults,
  PROPERTY_OPTIONS,
  settle,
} from '../../test-utils/badData';
import { setupFakeBackend, type FakeAnswer } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { holdPassword } from '../signup/passwordHandoff';
import { CategorySuggestionScreen } from './CategorySuggestionScreen';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { spyOnAlert } from '@/test-utils/alert';
import { LOGIN_TOKEN_MEMBERS, LOGIN_USER_ID_MEMBERS } from '@/records/loginAnswer';
import { CATEGORY_ID, CATEGORY_NAME, CATEGORY_PICTURE } from '@/records/category';
import { REGISTRATION_FIELDS } from '@/records/registration';

const CATEGORY_PATHS = ['/api/Categoryproducts', '/api/categoryproducts', '/api/CategoryProducts'];
const REGISTER = '/api/users/register-with-photo';
const LOGIN = '/api/Auth/login';

const category = members(
  [...CATEGORY_ID, ...CATEGORY_NAME, ...CATEGORY_PICTURE],
  fc.oneof(fc.constantFrom(3, '3', 'x.SVG', HOSTILE, null), anyValue),
);

const userData = fc.oneof(
  fc.constant({ name: 'سعاد', phone: '0677001122', email: 'souad@korvel.ma', roleId: 2 }),
  members(REGISTRATION_FIELDS.filter((field) => field !== 'password')),
);

const loginAnswer = members([
  ...LOGIN_TOKEN_MEMBERS,
  ...LOGIN_USER_ID_MEMBERS,
  'id',
  'user',
  'message',
  'success',
]);

const main = setupFakeBackend('main');

const output = captureConsoleInEachTest();

afterEach(() => {
  jest.restoreAllMocks();
});

const APP_LOG = /^(\[API\] |\[usersAPI|Error |Login )/;

/** The category records the screen shows: those of the first path that answers something usable. */
function expectedCategories(answers: readonly FakeAnswer[]): unknown[] {
  for (const answer of answers) {
    const got = clientData(answer);
    if (got === undefined || (answer.status ?? 200) >= 400 || !isNonEmpty(got.data)) continue;
    return Array.isArray(got.data) ? got.data.filter(isRecord) : [];
  }
  return [];
}

const ALERT_TITLES = ['خطأ', 'نجاح', 'اختيار مطلوب'];

describe('CategorySuggestionScreen with bad backend data', () => {
  it('shows a card per category record and ends a confirmation signed in or with an alert', async () => {
    const errors = output.spy('error');
    const alert = spyOnAlert();
    await fc.assert(
      fc.asyncProperty(
        fc.array(answerOf(listOf(category)), { minLength: 3, maxLength: 3 }),
        answerOf(members(['message', 'error', 'id', 'userId', 'errors'])),
        answerOf(loginAnswer),
        userData,
        fc.nat(7),
        async (categories, registered, signedIn, user, pick) => {
          main.reset();
          errors.mockClear();
          alert.mockClear();
          CATEGORY_PATHS.forEach((path, i) => main.on('GET', path, categories[i]));
          main.on('POST', REGISTER, registered);
          main.on('POST', LOGIN, signedIn);
          const records = expectedCategories(categories);

          const view = await renderScreen(CategorySuggestionScreen, {
            routeName: 'CategorySuggestions',
            params: { userData: user, passwordKey: holdPassword('S3cret!pw') },
          });
          await settle([main], () => screen.queryByTestId('loading-view') !== null);
          expect(screen.getByText('أشنو كيعجبك تشري أكثر؟')).toBeOnTheScreen();
          const cards = screen
            .queryAllByRole('button')
            .filter((b) => b.props.accessibilityState?.selected !== undefined);
          expect(cards).toHaveLength(records.length);

          // The submit path: a chosen card (when there is one), the registration and the sign-in.
          if (cards.length > 0) fireEvent.press(cards[pick % cards.length]);
          fireEvent.press(screen.getByRole('button', { name: 'تأكيد الاختيار' }));
          await settle(
            [main],
            () => screen.queryByRole('button', { name: 'تأكيد الاختيار', busy: true }) !== null,
          );

          const signedInNow = screen.queryByText('route:MainTabs') !== null;
          const titles = alert.mock.calls.map((call) => call[0]);
          expect(signedInNow || titles.some((title) => ALERT_TITLES.includes(title))).toBe(true);
          for (const call of alert.mock.calls) {
            expect(ALERT_TITLES).toContain(call[0]);
            expect(typeof call[1]).toBe('string');
            expect(call[1]).not.toBe('');
          }
          if (!signedInNow) {
            expect(screen.getByRole('button', { name: 'تأكيد الاختيار' })).toBeEnabled();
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
