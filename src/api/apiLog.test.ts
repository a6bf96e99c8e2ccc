import { loggableAnswerBody, loggableRequestBody } from './apiLog';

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

describe('loggableRequestBody', () => {
  it('leaves the password out at any depth', () => {
    expect(loggableRequestBody({ email: 'a@b.ma', password: 'x', nested: { Password: 'y' } })).toEqual({
      email: 'a@b.ma',
      nested: {},
    });
  });
});
