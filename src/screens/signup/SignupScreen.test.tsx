import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { renderScreen } from '../../test-utils/render';
import { heldPassword } from './passwordHandoff';
import { SignupScreen } from './SignupScreen';
import { spyOnAlertInEachTest } from '@/test-utils/alert';

const picker = jest.requireMock('expo-image-picker') as {
  getMediaLibraryPermissionsAsync: jest.Mock;
  requestMediaLibraryPermissionsAsync: jest.Mock;
  launchImageLibraryAsync: jest.Mock;
};

const alert = spyOnAlertInEachTest();
const output = captureConsoleInEachTest();

afterEach(() => {
  jest.clearAllMocks();
});

const open = () => renderScreen(SignupScreen, { routeName: 'Signup' });

function fill(values: Partial<Record<'name' | 'phone' | 'email' | 'password' | 'confirm', string>>): void {
  const placeholders = {
    name: 'دخل الإسم الكامل',
    phone: 'دخل رقم التلفون',
    email: 'دخل الإيميل',
    password: 'دخل كلمة السر',
    confirm: 'عاود نفس كلمة السر',
  } as const;
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(
      screen.getByPlaceholderText(placeholders[field as keyof typeof placeholders]),
      value,
    );
  }
}

const GOOD = { name: ' سعاد ', phone: '+212 677-001122', password: 'secret1', confirm: 'secret1' };

function shownParams(): Record<string, unknown> {
  const text = screen.getByText(/^params:/).props.children as string;
  return JSON.parse(text.slice('params:'.length)) as Record<string, unknown>;
}

async function pickWith(result: unknown): Promise<void> {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(result);
  fireEvent.press(screen.getByLabelText('اختار صورة البروفيل'));
  await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
  await act(async () => undefined);
  picker.launchImageLibraryAsync.mockClear();
}

const avatarSource = () =>
  JSON.stringify(screen.getByTestId('signup-avatar', { includeHiddenElements: true }).props.source);

describe('SignupScreen', () => {
  it('shows its texts and fields', async () => {
    await open();
    for (const text of [
      'صاوب الحساب',
      'شارك معنا اليوم',
      '📷',
      'دير كليك على الصورة باش تغيّرها',
      'الإسم الكامل *',
      'رقم التلفون *',
      'الإيميل (اختياري)',
      'كلمة السر *',
      'عاود كلمة السر *',
      'عندك حساب؟ ',
      'دخل',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByPlaceholderText('دخل رقم التلفون').props.keyboardType).toBe('phone-pad');
    expect(screen.getByPlaceholderText('دخل الإيميل').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    expect(screen.getByPlaceholderText('دخل الإسم الكامل').props.autoCapitalize).toBe('words');
    expect(screen.getByPlaceholderText('دخل كلمة السر').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('عاود نفس كلمة السر').props.secureTextEntry).toBe(true);
  });

  it('alerts the first failing check and stays with the typed values', async () => {
    await open();
    fill({ ...GOOD, password: '123', confirm: '123', email: 'bad' });
    fireEvent.press(screen.getByRole('button', { name: 'صاوب الحساب' }));
    expect(alert).toHaveBeenCalledWith('خطأ', 'الرقم السري خاصو يكون على الأقل 6 حروف', undefined);
    expect(screen.queryByText('route:CategorySuggestions')).toBeNull();
    expect(screen.getByDisplayValue('bad')).toBeTruthy();
  });

  it('goes on with the registration record and the photo; the password stays out of the params', async () => {
    await open();
    await pickWith({ canceled: false, assets: [{ uri: 'file:///pics/Me.PNG' }] });
    fill(GOOD);
    fireEvent.press(screen.getByRole('button', { name: 'صاوب الحساب' }));
    expect(await screen.findByText('route:CategorySuggestions')).toBeTruthy();
    const params = shownParams();
    expect(params.userData).toEqual({ name: ' سعاد ', phone: '212677001122', email: null, roleId: 2 });
    expect(params.profilePicture).toEqual({ uri: 'file:///pics/Me.PNG', name: 'Me.PNG', type: 'image/png' });
    expect(JSON.stringify(params)).not.toContain('secret1');
    expect(heldPassword(params.passwordKey)).toBe('secret1');
    expect(output.all()).not.toContain('secret1');
  });

  it('goes on with a null photo when none was picked', async () => {
    await open();
    fill(GOOD);
    fireEvent.press(screen.getByRole('button', { name: 'صاوب الحساب' }));
    await screen.findByText('route:CategorySuggestions');
    expect(shownParams().profilePicture).toBeNull();
  });

  it('keeps the earlier photo after a cancel, a pick without a uri and a failure', async () => {
    await open();
    expect(avatarSource()).not.toContain('uri');
    await pickWith({ canceled: false, assets: [{ uri: 'file:///a/first.jpg' }] });
    expect(avatarSource()).toContain('file:///a/first.jpg');
    await pickWith({ canceled: true, assets: null });
    await pickWith({ canceled: false, assets: [{ uri: '' }] });
    expect(alert).not.toHaveBeenCalled();
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('library gone'));
    fireEvent.press(screen.getByLabelText('اختار صورة البروفيل'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('خطأ', 'ما قدرناش نختارو الصورة.', undefined));
    expect(avatarSource()).toContain('file:///a/first.jpg');
  });

  it('alerts a refused permission and opens nothing', async () => {
    await open();
    picker.getMediaLibraryPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    fireEvent.press(screen.getByLabelText('اختار صورة البروفيل'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('الصلاحيات', 'خاصك تعطي الإذن للصور باش تختار صورة.', undefined),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('leads to the login screen from its footer', async () => {
    await open();
    fireEvent.press(screen.getByText('دخل'));
    expect(await screen.findByText('route:Login')).toBeTruthy();
  });
});
