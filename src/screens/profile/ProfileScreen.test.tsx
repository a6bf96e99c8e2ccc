import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_KEY, USER_ID_KEY } from '../../api/storageKeys';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { credentialStore } from '../../platform/credentialStore';
import { multipartParts, setupFakeBackend, type FakeAnswer } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { ProfileScreen } from './ProfileScreen';
import { spyOnAlertInEachTest } from '@/test-utils/alert';

const main = setupFakeBackend('main');
const picker = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };

const alert = spyOnAlertInEachTest();
captureConsoleInEachTest();

afterEach(() => {
  jest.clearAllMocks();
});

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

const PROFILE = '/api/users/42';
const STATS = '/api/users/42/stats';
const UPDATE = '/api/users/update-profile/42';

const profile = {
  name: 'يوسف العلوي',
  email: 'buyer@korvel.ma',
  phone: '0612345678',
  address: 'الدار البيضاء',
  coordinates: '33.5731,-7.5898',
  regionid: 1,
  photoUrl: 'http://pics.test/avatar.png',
};
const stats = { totalBids: 14, wonAuctions: 8, totalSpent: 12, joinDate: '2025-11-02T09:00:00Z' };

async function open(answers: { profile?: FakeAnswer; stats?: FakeAnswer } = {}) {
  main.on('GET', PROFILE, answers.profile ?? { body: profile });
  main.on('GET', STATS, answers.stats ?? { body: stats });
  await renderScreen(ProfileScreen, { routeName: 'Profile', signedIn: { id: 42, token: 'T42' } });
  // Compared as flags: a failed match on the spinner element would print the element's whole
  // tree (navigation context included) on every poll, which is slow and hides the message.
  await waitFor(() => {
    expect({
      profileLoading: screen.queryByTestId('profile-loading') !== null,
      statsLoading: screen.queryByTestId('stats-loading') !== null,
    }).toEqual({ profileLoading: false, statsLoading: false });
  });
}

const field = (label: string) => screen.getByLabelText(label);
const photoSource = () =>
  JSON.stringify(screen.getByTestId('profile-photo', { includeHiddenElements: true }).props.source);
const updates = () => main.requests.filter((r) => r.path === UPDATE);

async function lastAlert(): Promise<[string, string | undefined, AlertButtons | undefined]> {
  await waitFor(() => expect(alert).toHaveBeenCalled());
  return alert.mock.calls.at(-1) as [string, string | undefined, AlertButtons | undefined];
}

async function press(buttons: AlertButtons | undefined, label: string): Promise<void> {
  const button = buttons?.find((b) => b.text === label);
  expect(button).toBeDefined();
  await act(async () => button?.onPress?.());
}

async function pick(uri: string): Promise<void> {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri }] });
  fireEvent.press(screen.getAllByLabelText('بدّل الصورة')[0]);
  await waitFor(() => expect(photoSource()).toContain(uri));
}

describe('ProfileScreen', () => {
  it('shows the profile, the statistics, the settings and the menu', async () => {
    await open();
    expect(screen.getAllByText('يوسف العلوي').length).toBeGreaterThan(0);
    expect(screen.getByText('عضو من November 2, 2025')).toBeTruthy();
    expect(photoSource()).toContain('http://pics.test/avatar.png');
    expect(screen.getByText('14')).toBeTruthy();
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.getByText('$12')).toBeTruthy();
    for (const text of [
      'البروفيل',
      'تعديل',
      'مجموع العروض',
      'مزايدات رابحة',
      'مجموع المصروف',
      'الإعدادات',
      'إشعارات الدفع',
      'توصل بآخبار المزايدات',
      'الوضع اللّيلي',
      'بدّل للغامق',
      'الرباحات ديالي',
      'اختبارات الإشعارات',
      'المساعدة والدعم',
      'حول التطبيق',
      'مسح الحساب',
      'تسجيل الخروج',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // Not editing: the fields are greyed and read-only, and there is no save button.
    expect(field('الاسم').props.editable).toBe(false);
    expect(field('الإحداثيات').props.value).toBe('33.5731,-7.5898');
    expect(screen.queryByText('حفظ')).toBeNull();
    expect(screen.queryByText('حيد الصورة')).toBeNull();
    expect(screen.getByLabelText('إشعارات الدفع').props.value).toBe(true);
    expect(screen.getByLabelText('الوضع اللّيلي').props.value).toBe(false);
  });

  it('shows spinners while the profile and the statistics load', async () => {
    main.on('GET', PROFILE, { body: profile, delayMs: 150 });
    main.on('GET', STATS, { body: stats, delayMs: 150 });
    await renderScreen(ProfileScreen, { routeName: 'Profile', signedIn: { id: 42, token: 'T42' } });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    expect(screen.getByText('مستخدم')).toBeTruthy();
    expect(await screen.findByText('$12')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
  });

  it.each<[string, FakeAnswer]>([
    ['a 401 error body', { status: 401, body: { message: 'خاصك تسجل الدخول من جديد' } }],
    ['a 404 error body', { status: 404, body: { message: 'المستخدم ما كاينش' } }],
    ['a server error', { status: 500 }],
    ['no answer', { drop: true }],
  ])('falls back to zeros and today for %s', async (_case, answer) => {
    await open({ stats: answer });
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('$0')).toBeTruthy();
    const today = new Date().toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
    expect(screen.getByText(`عضو من ${today}`)).toBeTruthy();
  });

  it('shows a photo given only as photourl, and "مستخدم" for an empty name', async () => {
    await open({ profile: { body: { name: '', photourl: 'http://pics.test/lower.png' } } });
    expect(photoSource()).toContain('http://pics.test/lower.png');
    expect(screen.getByText('مستخدم')).toBeTruthy();
  });

  it('keeps the form when the profile is refused', async () => {
    await open({ profile: { status: 404, body: { message: 'المستخدم ما كاينش' } } });
    expect(field('الاسم').props.value).toBe('');
    expect(screen.getByText('مستخدم')).toBeTruthy();
  });

  it('saves the edited fields, leaving the empty ones out, then reloads and leaves editing', async () => {
    main.on('PUT', UPDATE, { body: { message: 'تحدّث البروفيل', photoUrl: 'http://pics.test/avatar.png' } });
    await open();
    fireEvent.press(screen.getByText('تعديل'));
    expect(field('الاسم').props.editable).toBe(true);
    fireEvent.changeText(field('العنوان'), 'مراكش، جليز');
    fireEvent.changeText(field('الإيميل'), '');
    // What the backend holds after the save is what the reload shows.
    main.on('GET', PROFILE, { body: { ...profile, address: 'مراكش، جليز' } });
    fireEvent.press(screen.getByText('حفظ'));
    expect(await lastAlert()).toEqual(['نجاح', 'تحدّث البروفيل', undefined]);
    expect(await multipartParts(updates()[0])).toEqual([
      { name: 'name', value: 'يوسف العلوي' },
      { name: 'phone', value: '0612345678' },
      { name: 'address', value: 'مراكش، جليز' },
      { name: 'coordinates', value: '33.5731,-7.5898' },
      { name: 'regionId', value: '1' },
    ]);
    expect(main.requests.filter((r) => r.path === PROFILE && r.method === 'GET')).toHaveLength(2);
    expect(field('العنوان').props.value).toBe('مراكش، جليز');
    expect(field('الإيميل').props.value).toBe('buyer@korvel.ma');
    expect(field('الاسم').props.editable).toBe(false);
    expect(screen.getByText('تعديل')).toBeTruthy();
  });

  it('sends the removal alone after "حيد الصورة", and the new photo alone after picking again', async () => {
    main.on('PUT', UPDATE, { body: {} });
    await open();
    fireEvent.press(screen.getByText('تعديل'));
    fireEvent.press(screen.getByText('حيد الصورة'));
    // The stored photo still shows until the reload after the save.
    expect(photoSource()).toContain('http://pics.test/avatar.png');
    fireEvent.press(screen.getByText('حفظ'));
    await lastAlert();
    const removal = await multipartParts(updates()[0]);
    expect(removal.at(-1)).toEqual({ name: 'RemovePhoto', value: 'true' });
    expect(removal.some((p) => p.name === 'ProfilePicture')).toBe(false);

    alert.mockClear();
    fireEvent.press(screen.getByText('تعديل'));
    fireEvent.press(screen.getByText('حيد الصورة'));
    await pick('file:///new/face.webp');
    fireEvent.press(screen.getByText('حفظ'));
    await lastAlert();
    const replaced = await multipartParts(updates()[1]);
    expect(replaced.some((p) => p.name === 'RemovePhoto')).toBe(false);
    expect(replaced.at(-1)).toMatchObject({
      name: 'ProfilePicture',
      filename: 'face.webp',
      type: 'image/webp',
    });
  });

  it('keeps a photo picked while a save runs for the next save', async () => {
    main.on('PUT', UPDATE, { body: {}, delayMs: 200 });
    await open();
    fireEvent.press(screen.getByText('تعديل'));
    await pick('file:///new/first.png');
    fireEvent.press(screen.getByText('حفظ'));
    await pick('file:///new/second.png');
    expect(await lastAlert()).toEqual(['نجاح', 'تحدّث البروفيل', undefined]);
    expect(photoSource()).toContain('file:///new/second.png');

    main.on('PUT', UPDATE, { body: {} });
    fireEvent.press(screen.getByText('تعديل'));
    alert.mockClear();
    fireEvent.press(screen.getByText('حفظ'));
    await lastAlert();
    expect((await multipartParts(updates()[0])).at(-1)).toMatchObject({ filename: 'first.png' });
    expect((await multipartParts(updates()[1])).at(-1)).toMatchObject({ filename: 'second.png' });
  });

  it('keeps editing and the changes after a failed save', async () => {
    main.on('PUT', UPDATE, { status: 400, body: { message: 'الإحداثيات خصها تكون lat,lng' } });
    await open();
    fireEvent.press(screen.getByText('تعديل'));
    fireEvent.changeText(field('الإحداثيات'), 'Casablanca');
    fireEvent.press(screen.getByText('حفظ'));
    expect(await lastAlert()).toEqual(['فشل', 'عاود المحاولة من بعد', undefined]);
    expect(field('الإحداثيات').props.value).toBe('Casablanca');
    expect(field('الإحداثيات').props.editable).toBe(true);
    await waitFor(() => expect(screen.getByText('حفظ')).toBeTruthy());
  });

  it('alerts a refused photo permission with its own text', async () => {
    const permissions = jest.requireMock('expo-image-picker') as Record<string, jest.Mock>;
    permissions.getMediaLibraryPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    permissions.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    await open();
    fireEvent.press(screen.getAllByLabelText('بدّل الصورة')[1]);
    expect(await lastAlert()).toEqual(['الصلاحيات', 'خصك تعطي الإذن للصور باش تبدّل الصورة.', undefined]);
  });

  it('leads to the won bids and the inbox, and alerts the help and the about texts', async () => {
    await open();
    fireEvent.press(screen.getByText('المساعدة والدعم'));
    expect(await lastAlert()).toEqual(['المساعدة', 'تاصل بالدعم على support@korvel.test', undefined]);
    fireEvent.press(screen.getByText('حول التطبيق'));
    expect(await lastAlert()).toEqual(['حول', 'Korvel Mobile App v1.0.0', undefined]);
    fireEvent.press(screen.getByText('اختبارات الإشعارات'));
    expect(await screen.findByText('route:NotificationTest')).toBeTruthy();
  });

  it('opens the won bids', async () => {
    await open();
    fireEvent.press(screen.getByText('الرباحات ديالي'));
    expect(await screen.findByText('route:WinningBids')).toBeTruthy();
  });

  describe('deleting the account', () => {
    const DELETE = { method: 'DELETE', path: PROFILE };
    const deletions = () => main.requests.filter((r) => r.method === DELETE.method && r.path === DELETE.path);

    async function askDeletion(): Promise<AlertButtons | undefined> {
      fireEvent.press(screen.getByRole('button', { name: 'مسح الحساب' }));
      const [title, message, buttons] = await lastAlert();
      expect([title, message]).toEqual([
        'مسح الحساب',
        'هاد العملية ما كتردّش. واش باغي بصح تمسح الحساب ديالك؟',
      ]);
      expect(buttons?.map((b) => [b.text, b.style])).toEqual([
        ['إلغاء', 'cancel'],
        ['مسح', 'destructive'],
      ]);
      return buttons;
    }

    it('sends nothing when cancelled', async () => {
      await open();
      await press(await askDeletion(), 'إلغاء');
      expect(deletions()).toHaveLength(0);
    });

    it('after a 2xx answer logs out and opens the login screen', async () => {
      main.on('DELETE', PROFILE, { body: { message: 'تمسح الحساب' } });
      await open();
      await press(await askDeletion(), 'مسح');
      expect(await screen.findByText('route:Login')).toBeTruthy();
      expect(await credentialStore.getItem(TOKEN_KEY)).toBeNull();
      expect(await AsyncStorage.getItem(USER_ID_KEY)).toBeNull();
    });

    it.each<[string, FakeAnswer]>([
      ['a 403 refusal', { status: 403, body: { message: 'ما عندكش الحق' } }],
      ['a 404', { status: 404 }],
      ['a server error', { status: 500 }],
      ['no answer', { drop: true }],
    ])('after %s alerts "فشل الحذف" and stays signed in', async (_case, answer) => {
      main.on('DELETE', PROFILE, answer);
      await open();
      await press(await askDeletion(), 'مسح');
      await waitFor(() =>
        expect(alert).toHaveBeenLastCalledWith('فشل الحذف', 'ما قدرناش نمسحو الحساب.', undefined),
      );
      expect(deletions()).toHaveLength(1);
      expect(screen.queryByText('route:Login')).toBeNull();
      expect(await credentialStore.getItem(TOKEN_KEY)).toBe('T42');
      expect(await AsyncStorage.getItem(USER_ID_KEY)).toBe('42');
    });
  });

  it('logs out after the confirmation, clearing the stored sign-in', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    const [title, message, buttons] = await lastAlert();
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'تسجيل الخروج',
      'واش متأكد بغيتي تخرج؟',
      ['إلغاء', 'تسجيل الخروج'],
    ]);
    await press(buttons, 'تسجيل الخروج');
    expect(await screen.findByText('route:Login')).toBeTruthy();
    expect(await credentialStore.getItem(TOKEN_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(USER_ID_KEY)).toBeNull();
  });

  it('without a signed-in user keeps both spinners and sends nothing', async () => {
    await renderScreen(ProfileScreen, { routeName: 'Profile' });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(alert).not.toHaveBeenCalled();
    expect(main.requests).toHaveLength(0);
  });
});
