import { inboxRows } from './inboxRows';

describe('inbox rows', () => {
  it.each([
    [
      'an unreadable moment as it was stored',
      { id: 'a', receivedAt: 'yesterday', source: 'local' },
      'yesterday · محلي',
    ],
    ['no moment and no source', { id: 'a' }, ' · Push'],
    ['another source as "Push"', { id: 'a', receivedAt: '', source: 'LOCAL' }, ' · Push'],
  ])('write %s', (_case, entry, meta) => {
    expect(inboxRows([entry])[0].meta).toBe(meta);
  });

  it('gives every row its own key, even for repeated or missing ids, and keeps the id as stored', () => {
    const rows = inboxRows([{ id: 'x' }, { id: 'x' }, { id: 7 }, {}, null]);
    expect(rows.map((row) => row.key)).toEqual(['x', 'x#1', '7', '', '#1']);
    expect(rows.map((row) => row.id)).toEqual(['x', 'x', 7, undefined, undefined]);
    expect(rows[4]).toMatchObject({ title: '', body: '' });
  });

  it('keeps keys distinct when a stored id looks like a numbered repeat', () => {
    const keys = inboxRows([{ id: 'x' }, { id: 'x' }, { id: 'x#1' }]).map((row) => row.key);
    expect(new Set(keys).size).toBe(3);
  });
});
