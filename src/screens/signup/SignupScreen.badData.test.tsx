import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  answerOf,
  anyValue,
  expectUserAlerts,
  HOSTILE,
  listOf,
  members,
  PROPERTY_OPTIONS,
  renderFaults,
  settle,
} from '../../test-utils/badData';
import { setupFakeBackend } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { CategorySuggestionScreen } from '../categorySuggestions/CategorySuggestionScreen';
import { SignupScreen } from './SignupScreen';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { spyOnAlert } from '@/test-utils/alert';
import { LOGIN_TOKEN_MEMBERS, LOGIN_USER_ID_MEMBERS } from '@/records/loginAnswer';
import { CATEGORY_ID, CATEGORY_NAME, CATEGORY_PICTURE } from '@/records/category';

const main = setupFakeBackend('main');

const category = members(
  [...CATEGORY_ID, ...CATEGORY_NAME, ...CATEGORY_PICTURE],
  fc.oneof(fc.constantFrom(3, 'خضر', HOSTILE), anyValue),
);
const registration = members(['message', 'error', 'errors', 'title', 'id', 'userId', 'token']);
const login = members([...LOGIN_TOKEN_MEMBERS, ...LOGIN_USER_ID_MEMBERS, 'id', 'user', 'message', 'success']);

const output = captureConsoleInEachTest();

afterEach(() => {
  jest.restoreAllMocks();
});

const APP_LOG = /^(\[API\] |\[usersAPI|Error |Login )/;
const ALERT_TITLES = ['خطأ', 'نجاح', 'اختيار مطلوب'];
const confirm = () => screen.getByRole('button', { name: 'تأكيد الاختيار' });

describe('the signup submit path with bad backend answers', () => {
  it('from a valid form, registering ends signed in or with one of its alerts', async () => {
    const errors = output.spy('error');
    const alert = spyOnAlert();
    await fc.assert(
      fc.asyncProperty(
        answerOf(listOf(category, 4)),
        answerOf(registration),
        answerOf(login),
        fc.constantFrom('', 'souad@korvel.ma'),
        async (categories, registered, signedIn, email) => {
          main.reset();
          errors.mockClear();
          alert.mockClear();
          main.on('GET', '/api/Categoryproducts', categories);
          main.on('POST', '/api/users/register-with-photo', registered);
          main.on('POST', '/api/Auth/login', signedIn);

          const view = await renderScreen(SignupScreen, {
            routeName: 'Signup',
            screens: { CategorySuggestions: CategorySuggestionScreen as React.ComponentType<object> },
          });
          fireEvent.changeText(screen.getByPlaceholderText('دخل الإسم الكامل'), 'سعاد');
          fireEvent.changeText(screen.getByPlaceholderText('دخل رقم التلفون'), '+212 677-001122');
          fireEvent.changeText(screen.getByPlaceholderText('دخل الإيميل'), email);
          fireEvent.changeText(screen.getByPlaceholderText('دخل كلمة السر'), 'secret1');
          fireEvent.changeText(screen.getByPlaceholderText('عاود نفس كلمة السر'), 'secret1');
          fireEvent.press(screen.getByRole('button', { name: 'صاوب الحساب' }));
          expect(alert).not.toHaveBeenCalled();

          await settle([main], () => screen.queryByTestId('loading-view') !== null);
          const cards = screen
            .queryAllByRole('button')
            .filter((b) => b.props.accessibilityState?.selected !== undefined);
          if (cards.length > 0) fireEvent.press(cards[0]);
          fireEvent.press(confirm());
          await settle(
            [main],
            () => screen.queryByRole('button', { name: 'تأكيد الاختيار', busy: true }) !== null,
          );

          const signedInNow = screen.queryByText('route:MainTabs') !== null;
          const titles = alert.mock.calls.map((call) => call[0]);
          expect(signedInNow || titles.length > 0).toBe(true);
          for (const title of titles) expect(ALERT_TITLES).toContain(title);
          if (!signedInNow) expect(confirm()).toBeEnabled();
          // The registration went out with the form's record only when a category was chosen.
          const sent = main.requests.filter((r) => r.path === '/api/users/register-with-photo');
          expect(sent.length).toBeLessThanOrEqual(cards.length > 0 ? 2 : 0);

          expectUserAlerts(alert);
          expect(renderFaults(errors, APP_LOG)).toEqual([]);
          view.unmount();
        },
      ),
      PROPERTY_OPTIONS,
    );
  }, 180000);
});
