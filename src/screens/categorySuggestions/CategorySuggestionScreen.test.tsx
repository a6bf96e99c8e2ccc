import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { setupFakeBackend, multipartParts, type FakeAnswer } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { holdPassword, heldPassword } from '../signup/passwordHandoff';
import { CategorySuggestionScreen } from './CategorySuggestionScreen';
import { spyOnAlertInEachTest } from '@/test-utils/alert';

const main = setupFakeBackend('main');
const alert = spyOnAlertInEachTest();
const output = captureConsoleInEachTest();

const CATEGORIES = '/api/Categoryproducts';
const REGISTER = '/api/users/register-with-photo';
const LOGIN = '/api/Auth/login';

const categories = [
  { categoryId: 3, categoryName: 'خضر', photourl: 'http://pics.test/3.SVG?v=1' },
  { CategoryId: 5, CategoryName: 'فواكه', photoUrl: 'http://pics.test/5.png' },
  { categoryId: 7, categoryName: '', photourl: '' },
  { categoryName: 'بلا رقم' },
  { categoryId: 9 },
];

const userData = { name: 'سعاد', phone: '0677001122', email: null, roleId: 2 };
const photo = { uri: 'file:///nowhere/me.png', name: 'me.png', type: 'image/png' };

async function open(params: object | undefined, categoryAnswer: FakeAnswer = { body: categories }) {
  main.on('GET', CATEGORIES, categoryAnswer);
  await renderScreen(CategorySuggestionScreen, { routeName: 'CategorySuggestions', params });
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
}

const registrations = () => main.requests.filter((r) => r.path === REGISTER);
const logins = () => main.requests.filter((r) => r.path === LOGIN);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'تأكيد الاختيار' }));

describe('CategorySuggestionScreen', () => {
  it('shows a card per category: SVG, picture, or the placeholder, and a name or "صنف"', async () => {
    await open({ userData, passwordKey: holdPassword('secret1') });
    expect(screen.getByText('أشنو كيعجبك تشري أكثر؟')).toBeTruthy();
    expect(screen.getByText('اختار صنف واحد باش نعطيك محتوى مناسب')).toBeTruthy();
    expect(screen.getByText('خضر')).toBeTruthy();
    expect(screen.getByText('فواكه')).toBeTruthy();
    expect(screen.getByText('بلا رقم')).toBeTruthy();
    expect(screen.getByText('صنف')).toBeTruthy();
    expect(screen.getByTestId('category-svg', { includeHiddenElements: true }).props.source).toEqual([
      expect.objectContaining({ uri: 'http://pics.test/3.SVG?v=1' }),
    ]);
    expect(screen.getByTestId('category-picture', { includeHiddenElements: true }).props.source).toEqual([
      expect.objectContaining({ uri: 'http://pics.test/5.png' }),
    ]);
    expect(screen.getAllByText('🛒')).toHaveLength(3);
    expect(screen.queryByText('✓')).toBeNull();
  });

  it('keeps exactly one choice, marked with "✓"', async () => {
    await open({ userData, passwordKey: holdPassword('secret1') });
    fireEvent.press(screen.getByRole('button', { name: 'خضر' }));
    fireEvent.press(screen.getByRole('button', { name: 'فواكه' }));
    fireEvent.press(screen.getByRole('button', { name: 'فواكه' }));
    expect(screen.getAllByText('✓')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'فواكه' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('keeps one card per record and one choice when the backend repeats an id', async () => {
    await open(
      { userData, passwordKey: holdPassword('secret1') },
      {
        body: [
          { categoryId: 3, categoryName: 'خضر' },
          { categoryId: 3, categoryName: 'خضر طرية' },
          { categoryId: '3', categoryName: 'خضر يابسة' },
        ],
      },
    );
    for (const name of ['خضر', 'خضر طرية', 'خضر يابسة']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'خضر طرية' }));
    expect(screen.getAllByText('✓')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'خضر طرية' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it.each<[string, () => object | undefined, string | undefined, [string, string]]>([
    [
      'no choice',
      () => ({ userData, passwordKey: holdPassword('s') }),
      undefined,
      ['اختيار مطلوب', 'اختار صنف واحد باش نكملو التسجيل.'],
    ],
    [
      'a card without an id',
      () => ({ userData, passwordKey: holdPassword('s') }),
      'بلا رقم',
      ['اختيار مطلوب', 'اختار صنف واحد باش نكملو التسجيل.'],
    ],
    ['no userData', () => undefined, 'خضر', ['خطأ', 'معلومات التسجيل ناقصة. رجع خطوة لور.']],
    [
      'a password no longer held',
      () => ({ userData, passwordKey: 'gone' }),
      'خضر',
      ['خطأ', 'معلومات التسجيل ناقصة. رجع خطوة لور.'],
    ],
  ])('refuses to confirm with %s and sends nothing', async (_case, params, choice, expected) => {
    await open(params());
    if (choice) fireEvent.press(screen.getByRole('button', { name: choice }));
    confirm();
    expect(alert).toHaveBeenCalledWith(...expected, undefined);
    expect(registrations()).toHaveLength(0);
  });

  it('with an empty list shows no cards and always asks for a choice', async () => {
    await open({ userData, passwordKey: holdPassword('s') }, { body: [] });
    expect(screen.queryAllByText('🛒')).toHaveLength(0);
    confirm();
    expect(alert).toHaveBeenCalledWith('اختيار مطلوب', 'اختار صنف واحد باش نكملو التسجيل.', undefined);
  });

  it('registers with the category, the password and the photo, signs in, and resets to the main tabs', async () => {
    main.on('POST', REGISTER, { status: 201, body: { userId: 31 } });
    main.on('POST', LOGIN, { body: { Token: 'T31', UserId: 31 } });
    const passwordKey = holdPassword('secret1');
    await open({ userData, profilePicture: photo, passwordKey });
    fireEvent.press(screen.getByRole('button', { name: 'فواكه' }));
    confirm();
    expect(await screen.findByText('route:MainTabs')).toBeTruthy();
    expect(await multipartParts(registrations()[0])).toEqual([
      { name: 'name', value: 'سعاد' },
      { name: 'phone', value: '0677001122' },
      { name: 'password', value: 'secret1' },
      { name: 'roleId', value: '2' },
      { name: 'PreferredCategoryIds', value: '5' },
      expect.objectContaining({ name: 'ProfilePicture', filename: 'me.png', type: 'image/png' }),
    ]);
    expect(logins()[0].json).toEqual({ identifier: '0677001122', email: '0677001122', password: 'secret1' });
    expect(await AsyncStorage.getItem('userId')).toBe('31');
    expect(alert).not.toHaveBeenCalled();
    // The password is let go once the account exists, and was never logged.
    expect(heldPassword(passwordKey)).toBeUndefined();
    expect(output.all()).not.toContain('secret1');
    // The stack holds the main tabs alone.
    expect(screen.queryByText('أشنو كيعجبك تشري أكثر؟')).toBeNull();
  });

  it('signs in with the e-mail when the phone is empty', async () => {
    main.on('POST', REGISTER, { status: 201, body: {} });
    main.on('POST', LOGIN, { body: { Token: 'T', UserId: 4 } });
    await open({
      userData: { ...userData, phone: '', email: 'a@b.ma' },
      passwordKey: holdPassword('pw1234'),
    });
    fireEvent.press(screen.getByRole('button', { name: 'خضر' }));
    confirm();
    await screen.findByText('route:MainTabs');
    expect(logins()[0].json).toMatchObject({ identifier: 'a@b.ma' });
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal with its text',
      { status: 409, body: { message: 'هاد الحساب كاين من قبل' } },
      'هاد الحساب كاين من قبل',
    ],
    ['a refusal without a text', { status: 400, body: { message: '' } }, 'Registration failed'],
    ['a server error', { status: 500 }, 'Request failed with status code 500'],
  ])('alerts %s and keeps the choice for another try', async (_case, answer, message) => {
    main.on('POST', REGISTER, answer);
    await open({ userData, passwordKey: holdPassword('secret1') });
    fireEvent.press(screen.getByRole('button', { name: 'خضر' }));
    confirm();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('خطأ', message, undefined));
    expect(logins()).toHaveLength(0);
    expect(screen.getAllByText('✓')).toHaveLength(1);
    await waitFor(() => expect(screen.getByText('تأكيد الاختيار')).toBeTruthy());
  });

  it('after an account made but a failed sign-in, says "نجاح" and leads to the login screen', async () => {
    main.on('POST', REGISTER, { status: 201, body: {} });
    main.on('POST', LOGIN, { status: 401, body: { message: 'no' } });
    await open({ userData, passwordKey: holdPassword('secret1') });
    fireEvent.press(screen.getByRole('button', { name: 'خضر' }));
    confirm();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress(): void }[],
    ];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'نجاح',
      'تسجلتي بنجاح! دخل معلوماتك باش تكمل.',
      ['حسنا'],
    ]);
    act(() => buttons[0].onPress());
    expect(await screen.findByText('route:Login')).toBeTruthy();
  });

  it('ignores a second tap while the registration runs', async () => {
    main.on('POST', REGISTER, { status: 201, body: {}, delayMs: 200 });
    main.on('POST', LOGIN, { body: { Token: 'T', UserId: 4 } });
    await open({ userData, passwordKey: holdPassword('secret1') });
    fireEvent.press(screen.getByRole('button', { name: 'خضر' }));
    confirm();
    confirm();
    expect(screen.queryByText('تأكيد الاختيار')).toBeNull();
    expect(screen.getByRole('button', { name: 'تأكيد الاختيار' })).toBeDisabled();
    await screen.findByText('route:MainTabs');
    expect(registrations()).toHaveLength(1);
    expect(logins()).toHaveLength(1);
  });
});
