import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { credentialStore } from '../platform/credentialStore';
import { setupFakeBackend, type FakeAnswer } from '../test-utils/fakeBackend';
import { AppProvider, readStoredUserId, useApp, type AppContextValue } from './AppContext';
import { renderProvider, run } from '@/test-utils/providerHarness';

const main = setupFakeBackend('main');
const bidding = setupFakeBackend('bidding');
const output = captureConsoleInEachTest();

async function startedProvider() {
  const app = renderProvider();
  await waitFor(() => expect(app.current().isLoading).toBe(false));
  return app;
}

describe('checkAuthStatus at start-up', () => {
  it('restores a stored token and user id', async () => {
    await credentialStore.setItem('token', 'stored-token');
    await AsyncStorage.setItem('userId', '42');
    const app = await startedProvider();
    expect(app.current().user).toEqual({ id: 42, token: 'stored-token' });
    expect(app.current().isAuthenticated).toBe(true);
  });

  it('restores nothing from a token without a user id', async () => {
    await credentialStore.setItem('token', 'stored-token');
    const app = await startedProvider();
    expect(app.current().user).toBeNull();
    expect(app.current().isAuthenticated).toBe(false);
  });

  it.each([
    ['42', 42],
    ['42abc', 42],
    ['007', 7],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the stored id %p as %p', (stored, expected) => {
    expect(readStoredUserId(stored)).toBe(expected);
  });
});

describe('login', () => {
  it('signs in from a lower-case answer with the id as text', async () => {
    main.on('POST', '/api/Auth/login', { body: { token: 'abc', userId: '7', name: 'Buyer' } });
    const app = await startedProvider();
    const result = await run(() => app.current().login('buyer@korvel.ma', 'Korvel2026!'));
    expect(result).toEqual({
      success: true,
      data: {
        token: 'abc',
        userId: '7',
        userIdValue: '7',
        received: { token: 'abc', userId: '7', name: 'Buyer' },
      },
    });
    expect(app.current().user).toEqual({ id: 7, token: 'abc' });
    expect(app.current().isAuthenticated).toBe(true);
    expect(app.current().isLoading).toBe(false);
    expect(output.lines('log')).toEqual(
      expect.arrayContaining(['=== LOGIN DEBUG ===', 'Email: buyer@korvel.ma', 'Login process completed']),
    );
    expect(output.all()).not.toContain('Korvel2026!');
  });

  it.each<[string, object, { id: number; token: string }]>([
    [
      'both spellings, the Pascal case first',
      { token: 't', Token: 'T', userId: 4, UserId: 3 },
      { id: 3, token: 'T' },
    ],
    ['an empty Token beside token', { Token: '', token: 't', UserId: '', userId: 4 }, { id: 4, token: 't' }],
    [
      'a Token that is not text beside token',
      { Token: { x: 1 }, token: 't', UserId: 8 },
      { id: 8, token: 't' },
    ],
    [
      'a UserId that is not a number beside userId',
      { Token: 'T', UserId: [], userId: '5' },
      { id: 5, token: 'T' },
    ],
  ])('signs in with the token and id that it stores, from %s', async (_case, body, user) => {
    main.on('POST', '/api/Auth/login', { body });
    const app = await startedProvider();
    const result = await run(() => app.current().login('buyer@korvel.ma', 'Korvel2026!'));
    expect(result.success).toBe(true);
    expect(app.current().user).toEqual(user);
    expect(await credentialStore.getItem('token')).toBe(user.token);
    expect(await AsyncStorage.getItem('userId')).toBe(String(user.id));
  });

  it.each<[string, FakeAnswer, string]>([
    ['refused with 401', { status: 401, body: { message: 'Unauthorized' } }, 'بيانات الدخول غير صحيحة'],
    ['answered with 500', { status: 500, body: { message: 'boom' } }, 'مشكلة فالخادم (500). حاول ثاني.'],
    ['without network', { drop: true }, 'Network Error'],
    ['refused with 400 and a message', { status: 400, body: { message: 'Compte bloqué' } }, 'Compte bloqué'],
    [
      'answered without the user id',
      { body: { token: 'abc' } },
      'Invalid response format (missing token/userId)',
    ],
    ['answered without the token', { body: { UserId: 3 } }, 'Invalid response format (missing token/userId)'],
  ])('fails when %s', async (_case, answer, text) => {
    main.on('POST', '/api/Auth/login', answer);
    const app = await startedProvider();
    const result = await run(() => app.current().login('0612345678', 'pw'));
    expect(result).toEqual({ success: false, error: text });
    expect(app.current().error).toBe(text);
    expect(app.current().isLoading).toBe(false);
    expect(app.current().user).toBeNull();
    expect(output.lines('log').some((line) => line.startsWith('Login error details:'))).toBe(true);
  });

  it('leaves an earlier sign-in as it was when the answer lacks the user id', async () => {
    await credentialStore.setItem('token', 'old');
    await AsyncStorage.setItem('userId', '42');
    main.on('POST', '/api/Auth/login', { body: { token: 'new' } });
    const app = await startedProvider();
    await run(() => app.current().login('0612345678', 'pw'));
    expect(app.current().user).toEqual({ id: 42, token: 'old' });
    expect(app.current().isAuthenticated).toBe(true);
  });

  it('clears the last error when it starts again', async () => {
    const app = await startedProvider();
    main.on('POST', '/api/Auth/login', { status: 401 });
    await run(() => app.current().login('0612345678', 'bad'));
    main.on('POST', '/api/Auth/login', { body: { Token: 'T', UserId: 9 } });
    await run(() => app.current().login('0612345678', 'good'));
    expect(app.current().error).toBeNull();
    expect(app.current().user).toEqual({ id: 9, token: 'T' });
  });
});

describe('register', () => {
  it('hands back the answer without signing in', async () => {
    main.on('POST', '/api/users/register-with-photo', { body: { id: 5, message: 'ok' } });
    const app = await startedProvider();
    const result = await run(() => app.current().register({ name: 'Salma', phone: '0611111111' }));
    expect(result).toEqual({ success: true, data: { id: 5, message: 'ok' } });
    expect(app.current().user).toBeNull();
    expect(app.current().isLoading).toBe(false);
  });

  it('reports a refusal in the envelope and in error', async () => {
    main.on('POST', '/api/users/register-with-photo', { status: 400, body: { message: 'Email exists' } });
    const app = await startedProvider();
    const result = await run(() => app.current().register({ email: 'a@b.ma' }));
    expect(result).toEqual({ success: false, error: 'Email exists' });
    expect(app.current().error).toBe('Email exists');
  });
});

describe('logout', () => {
  it('forgets the user and the stored sign-in', async () => {
    await credentialStore.setItem('token', 'stored-token');
    await AsyncStorage.setItem('userId', '42');
    const app = await startedProvider();
    await run(() => app.current().logout());
    expect(app.current().user).toBeNull();
    expect(app.current().isAuthenticated).toBe(false);
    expect(await credentialStore.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('userId')).toBeNull();
  });
});

describe('the context value', () => {
  it('keeps its operations stable across changes of its fields', async () => {
    main.on('POST', '/api/Auth/login', { body: { token: 'abc', userId: 7 } });
    const app = await startedProvider();
    const before = app.current();
    await run(() => before.login('0612345678', 'pw'));
    const after = app.current();
    expect(after).not.toBe(before);
    expect(after.login).toBe(before.login);
    expect(after.placeBid).toBe(before.placeBid);
    expect(after.navigationRef).toBe(before.navigationRef);
  });

  it('draws a reader again only when a field it reads changes', async () => {
    await credentialStore.setItem('token', 'tok');
    await AsyncStorage.setItem('userId', '42');
    bidding.on('POST', '/api/bids', { status: 201, body: { auction: { bids: [] } } });
    bidding.on('GET', '/api/bids/9', { body: [] });
    const draws = { user: 0, bidFlag: 0 };
    const seen: boolean[] = [];
    let placeBid: AppContextValue['placeBid'] | null = null;
    function UserReader(): null {
      const { user } = useApp();
      draws.user += 1;
      void user;
      return null;
    }
    function BidFlagReader(): null {
      const app = useApp();
      draws.bidFlag += 1;
      seen.push(app.isPlacingBid);
      placeBid = app.placeBid;
      return null;
    }
    render(
      <AppProvider>
        <UserReader />
        <BidFlagReader />
      </AppProvider>,
    );
    await waitFor(() => expect(draws.user).toBe(2)); // first draw, then the restored user
    const before = { ...draws };
    await run(() => placeBid!(9, 13, 100, '+212612345678'));
    expect(draws.user).toBe(before.user);
    expect(draws.bidFlag).toBeGreaterThan(before.bidFlag);
    expect(seen).toContain(true);
    expect(seen[seen.length - 1]).toBe(false);
  });

  it('cannot be read outside the provider', () => {
    function Orphan(): null {
      useApp();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('useApp must be used within an AppProvider');
  });
});
