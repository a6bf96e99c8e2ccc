import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { setupFakeBackend, type FakeAnswer } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { LoginScreen } from './LoginScreen';
import { spyOnAlertInEachTest } from '@/test-utils/alert';

const main = setupFakeBackend('main');
const output = captureConsoleInEachTest();
const alert = spyOnAlertInEachTest();

const IDENTIFIER_PLACEHOLDER = 'دخل النمرة ولا الإيميل';
const PASSWORD_PLACEHOLDER = 'دخل كلمة السر';

function fill(identifier: string, password: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(IDENTIFIER_PLACEHOLDER), identifier);
  fireEvent.changeText(screen.getByPlaceholderText(PASSWORD_PLACEHOLDER), password);
}

function loginRequests() {
  return main.requests.filter((r) => r.path === '/api/Auth/login');
}

async function lastAlert(): Promise<[string, string | undefined, { text: string; onPress?: () => void }[]?]> {
  await waitFor(() => expect(alert).toHaveBeenCalled());
  return alert.mock.calls.at(-1) as [string, string | undefined, { text: string; onPress?: () => void }[]?];
}

const open = () => renderScreen(LoginScreen, { routeName: 'Login' });

describe('LoginScreen', () => {
  it('shows its texts', async () => {
    await open();
    for (const text of [
      'Korvel',
      'مرحبا رجعتي',
      'دخل للمساحة ديالك',
      'النمرة ولا الإيميل',
      'كلمة السر',
      'دخول',
      'نسيت كلمة السر؟',
      'ماعندكش حساب؟ ',
      'تسجّل',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['', 'pw', 'عمر جميع الخانات'],
    ['0612345678', '', 'عمر جميع الخانات'],
    ['buyer', 'pw', 'دخل النمرة ولا الإيميل صحيح'],
    ['12345', 'pw', 'دخل النمرة ولا الإيميل صحيح'],
  ])('refuses %p / %p with %p and sends nothing', async (identifier, password, message) => {
    await open();
    fill(identifier, password);
    fireEvent.press(screen.getByText('دخول'));
    expect(await lastAlert()).toEqual(['خطأ', message, undefined]);
    expect(loginRequests()).toHaveLength(0);
  });

  it.each([
    ['buyer@korvel.ma', 'Korvel2026!', 'buyer@korvel.ma', 'Korvel2026!'],
    ['+212 6-12', 'pw', '212612', 'pw'],
    ['      ', 'pw', '', 'pw'],
    ['0612345678', '   ', '0612345678', '   '],
  ])('typed %p / %p, sends %p / %p', async (identifier, password, sentIdentifier, sentPassword) => {
    main.on('POST', '/api/Auth/login', { status: 401 });
    await open();
    fill(identifier, password);
    fireEvent.press(screen.getByText('دخول'));
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(loginRequests()[0].json).toEqual({
      identifier: sentIdentifier,
      email: sentIdentifier,
      password: sentPassword,
    });
    await lastAlert();
  });

  it('starts one sign-in for a double tap and is busy meanwhile', async () => {
    main.on('POST', '/api/Auth/login', { status: 401, delayMs: 300 });
    await open();
    fill('0612345678', 'pw');
    fireEvent.press(screen.getByText('دخول'));
    fireEvent.press(screen.getByLabelText('دخول'));
    expect(screen.queryByText('دخول')).toBeNull();
    expect(screen.getByLabelText('دخول')).toBeDisabled();
    await lastAlert();
    expect(loginRequests()).toHaveLength(1);
    expect(screen.getByText('دخول')).toBeTruthy();
  });

  it.each<[string, FakeAnswer, string]>([
    ['wrong credentials', { status: 401, body: { message: 'Unauthorized' } }, 'بيانات الدخول غير صحيحة'],
    ['a server error', { status: 500 }, 'مشكلة فالخادم (500). حاول ثاني.'],
    [
      "too many failed sign-ins (429), with the backend's own text",
      { status: 429, body: { message: 'حاولتي بزاف ديال المرات. تسنى 15 دقيقة وعاود جرب.' } },
      'حاولتي بزاف ديال المرات. تسنى 15 دقيقة وعاود جرب.',
    ],
    ['no network', { drop: true }, 'Network Error'],
  ])('alerts a failed sign-in for %s and keeps the typed values', async (_case, answer, message) => {
    main.on('POST', '/api/Auth/login', answer);
    await open();
    fill('0612345678', 'pw');
    fireEvent.press(screen.getByText('دخول'));
    expect(await lastAlert()).toEqual(['فشل الدخول', message, undefined]);
    expect(screen.getByDisplayValue('0612345678')).toBeTruthy();
  });

  it('waits for "حسنا" after a successful sign-in, then replaces itself with the main tabs', async () => {
    main.on('POST', '/api/Auth/login', { body: { Token: 'T', UserId: 42 } });
    await open();
    fill('buyer@korvel.ma', 'Korvel2026!');
    fireEvent.press(screen.getByText('دخول'));
    const [title, message, buttons] = await lastAlert();
    expect([title, message, buttons?.map((b) => b.text)]).toEqual(['نجاح', 'دخلتي بنجاح!', ['حسنا']]);
    expect(screen.getByText('مرحبا رجعتي')).toBeTruthy();
    act(() => buttons?.[0].onPress?.());
    expect(await screen.findByText('route:MainTabs')).toBeTruthy();
    expect(output.all()).not.toContain('Korvel2026!');
  });

  it('shows and hides the password with the eye button', async () => {
    await open();
    const field = screen.getByPlaceholderText(PASSWORD_PLACEHOLDER);
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('بيّن كلمة السر'));
    expect(screen.getByPlaceholderText(PASSWORD_PLACEHOLDER).props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('خبّي كلمة السر'));
    expect(screen.getByPlaceholderText(PASSWORD_PLACEHOLDER).props.secureTextEntry).toBe(true);
  });

  it('leads to the signup screen', async () => {
    await open();
    fireEvent.press(screen.getByText('تسجّل'));
    expect(await screen.findByText('route:Signup')).toBeTruthy();
  });

  it("keeps the phone's return key as it is: it does not sign in (only the web build sends on Enter)", async () => {
    main.on('POST', '/api/Auth/login', { body: { Token: 'T', UserId: 42 } });
    await open();
    fill('buyer@korvel.ma', 'Korvel2026!');
    fireEvent(screen.getByPlaceholderText(PASSWORD_PLACEHOLDER), 'submitEditing');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(loginRequests()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });
});
