import { captureConsoleInEachTest } from '@/test-utils/console';
import { setupFakeBackend } from '@/test-utils/fakeBackend';

import { loggableAnswerBody, loggableParams, loggableRequestBody } from './apiLog';
import { api } from './client';

function auctions(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    auctionid: i + 1,
    title: `Lot ${i + 1}`,
    lot: { productid: i + 1, photos: [{ photoUrl: `https://img.test/${i}.jpg` }] },
  }));
}

describe('loggableAnswerBody', () => {
  it.each([
    ['the login answer', { Token: 'a', token: 'b', userId: 4 }, { userId: 4 }],
    ['a nested user', { user: { token: 'a', name: 'Amina' } }, { user: { name: 'Amina' } }],
    ['records of a short list', [{ token: 'a', id: 1 }, 'x', 2], [{ id: 1 }, 'x', 2]],
    ['JSON text', JSON.stringify({ token: 'a', id: 1 }), { id: 1 }],
    ['a plain text', '<html>oops</html>', '<html>oops</html>'],
    ['an empty body', '', ''],
    ['null', null, null],
    ['a number', 42, 42],
  ])('leaves the tokens out of %s', (_kind, body, expected) => {
    expect(loggableAnswerBody(body)).toEqual(expected);
  });

  it('keeps the answer itself untouched', () => {
    const body = { token: 'a', user: { token: 'b', id: 1 } };
    loggableAnswerBody(body);
    expect(body).toEqual({ token: 'a', user: { token: 'b', id: 1 } });
  });

  it('logs a long list as it came, without copying it', () => {
    const list = auctions(5000);
    expect(loggableAnswerBody(list)).toBe(list);
  });

  it('leaves the top tokens out of a record holding a long list', () => {
    const items = auctions(5000);
    const logged = loggableAnswerBody({ token: 'a', Token: 'b', items }) as Record<string, unknown>;
    expect(Object.keys(logged)).toEqual(['items']);
    expect(logged.items).toEqual(items);
  });
});

/** A phone (React Native) form: its parts as `getParts` gives them. */
function phoneForm(parts: { fieldName: string; string?: string; uri?: string }[]) {
  return { getParts: () => parts };
}

describe('loggableRequestBody', () => {
  it.each<[string, unknown, unknown]>([
    ['a record', { email: 'a@b.ma', password: 'x' }, { email: 'a@b.ma' }],
    [
      'nested records, in any letter case',
      { email: 'a@b.ma', password: 'x', nested: { Password: 'y', deeper: { PASSWORD: 'z', n: 1 } } },
      { email: 'a@b.ma', nested: { deeper: { n: 1 } } },
    ],
    ['a list of records', [{ password: 'x', id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a list inside a record', { users: [{ password: 'x', name: 'Amina' }] }, { users: [{ name: 'Amina' }] }],
    ['lists inside lists', [[{ password: 'x' }]], [[{}]]],
    ['JSON text of a record', JSON.stringify({ identifier: 'a', password: 'x' }), { identifier: 'a' }],
    ['JSON text of a list', JSON.stringify([{ password: 'x', id: 1 }]), [{ id: 1 }]],
    [
      'a phone form',
      phoneForm([
        { fieldName: 'email', string: 'a@b.ma' },
        { fieldName: 'Password', string: 'x' },
        { fieldName: 'photo', uri: 'file:///p.jpg' },
      ]),
      [{ name: 'email', value: 'a@b.ma' }, { name: 'photo' }],
    ],
    ['a plain text', 'password=x', 'password=x'],
    ['no body', undefined, undefined],
  ])('leaves the password out of %s', (_kind, body, expected) => {
    expect(loggableRequestBody(body)).toEqual(expected);
    expect(JSON.stringify(loggableRequestBody(body)) ?? '').not.toMatch(/"(x|y|z)"/);
  });

  it('leaves the password out of a browser form', () => {
    // The web build's FormData, in place of the phone's one that the tests run with.
    const BrowserFormData = (globalThis as unknown as { __node: { FormData: typeof FormData } }).__node
      .FormData;
    const phoneFormData = globalThis.FormData;
    globalThis.FormData = BrowserFormData;
    try {
      const form = new BrowserFormData();
      form.append('email', 'a@b.ma');
      form.append('password', 'x');
      expect(loggableRequestBody(form)).toEqual([{ name: 'email', value: 'a@b.ma' }]);
    } finally {
      globalThis.FormData = phoneFormData;
    }
  });
});

describe('loggableParams', () => {
  it.each<[string, unknown, unknown]>([
    ['a password', { password: 'x', q: 'tomate' }, { q: 'tomate' }],
    ['a token in either spelling', { token: 't', Token: 'T', page: 2 }, { page: 2 }],
    ['nested members', { filter: { token: 't', city: 'Rabat' } }, { filter: { city: 'Rabat' } }],
    ['a list of records', [{ password: 'x', id: 1 }], [{ id: 1 }]],
    ['no parameters', undefined, undefined],
  ])('leaves the secrets out of %s', (_kind, params, expected) => {
    expect(loggableParams(params)).toEqual(expected);
  });
});

describe('the client log', () => {
  const main = setupFakeBackend('main');
  const output = captureConsoleInEachTest();

  it('sends secret query parameters but never logs them', async () => {
    main.on('GET', '/api/auctions', { body: [] });
    const params = { token: 'query-token-7f3a', Token: 'query-token-9c1e', password: 'pw-5521', q: 'تين' };
    await api.get('/auctions', { params });
    expect(Object.fromEntries(main.requests[0].query)).toEqual(params);
    const logged = output.all();
    expect(logged).toContain('[API] GET');
    expect(logged).toContain('تين');
    for (const secret of ['query-token-7f3a', 'query-token-9c1e', 'pw-5521']) {
      expect(logged).not.toContain(secret);
    }
  });
});
