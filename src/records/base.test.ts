import * as fc from 'fast-check';

import {
  anyText,
  firstNonEmpty,
  firstPresent,
  readDate,
  readDecimal,
  readPayloadList,
  readText,
  member,
} from './base';

describe('alias chains', () => {
  const record = { a: 0, b: null, c: '', d: false, e: 'x', f: [], g: {}, lot: { productid: 9 } };

  it.each([
    ['first present takes a 0', firstPresent(record, 'b', 'a', 'e'), 0],
    ['first non-empty skips 0, null, "" and false', firstNonEmpty(record, 'a', 'b', 'c', 'd', 'e'), 'x'],
    ['an empty list is non-empty', firstNonEmpty(record, 'a', 'f'), []],
    ['an empty record is non-empty', firstNonEmpty(record, 'a', 'g'), {}],
    ['nested paths', firstNonEmpty(record, 'productid', ['lot', 'productid']), 9],
    ['nothing found', firstNonEmpty(record, 'zz', 'a'), undefined],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected);
  });

  it('reads nothing from non-records and never inherited members', () => {
    expect(member('text', 'length')).toBeUndefined();
    expect(member([1, 2], '0')).toBeUndefined();
    expect(member({}, 'toString')).toBeUndefined();
    expect(member({ a: 'text' }, ['a', 'length'])).toBeUndefined();
  });
});

describe('readDecimal', () => {
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    ['12.5kg', 12.5],
    ['  -3', -3],
    ['+4.', 4],
    ['.5', 0.5],
    ['1e3 dh', 1000],
    ['1,5', 1],
    [',5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
    [null, undefined],
    [true, undefined],
    [[3], undefined],
    [Number.NaN, undefined],
  ])('%p reads %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('readDate', () => {
  it('reads a date-time without a zone as local time', () => {
    expect(readDate('2026-03-04T10:20:30')?.getTime()).toBe(new Date(2026, 2, 4, 10, 20, 30).getTime());
  });

  it('reads a date alone as midnight UTC', () => {
    expect(readDate('2026-03-04')?.toISOString()).toBe('2026-03-04T00:00:00.000Z');
  });

  it.each([
    ['2026-03-04T10:20:30Z', '2026-03-04T10:20:30.000Z'],
    ['2026-03-04T10:20:30.123456+01:00', '2026-03-04T09:20:30.123Z'],
    ['2026-03-04T10:20-0230', '2026-03-04T12:50:00.000Z'],
  ])('reads %s with its zone', (text, iso) => {
    expect(readDate(text)?.toISOString()).toBe(iso);
  });

  it.each([
    ['0050-03-01', '0050-03-01T00:00:00.000Z'],
    ['0000-02-29', '0000-02-29T00:00:00.000Z'],
    ['0099-12-31T23:59:59Z', '0099-12-31T23:59:59.000Z'],
    ['2024-02-28T24:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s in its own year, not one of the 1900s', (text, iso) => {
    expect(readDate(text)?.toISOString()).toBe(iso);
  });

  it('reads an early date-time without a zone in its own year, local time', () => {
    const date = readDate('0050-03-01T10:20:30');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      50, 2, 1, 10,
    ]);
  });

  it('reads a number as milliseconds since the epoch', () => {
    expect(readDate(0)?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });

  it.each([
    'tomorrow',
    '2026-02-30',
    '2026-13-01',
    '04/03/2026',
    '',
    'March 4, 2026',
    '2026-03-04T10:20:30+25:00',
    '2026-03-04T10:20:30+01:75',
  ])('%p is not a date', (text) => {
    expect(readDate(text)).toBeUndefined();
  });

  it.each([null, true, {}, [], Number.POSITIVE_INFINITY])('%p is not a date', (value) => {
    expect(readDate(value)).toBeUndefined();
  });
});

describe('readPayloadList and readText', () => {
  it.each<[unknown, unknown[]]>([
    [
      [1, 2],
      [1, 2],
    ],
    [{ items: [3] }, [3]],
    [{ data: 'x', prices: [4] }, [4]],
    [{ data: {} }, []],
    ['text', []],
    [null, []],
  ])('%p reads as %p', (payload, expected) => {
    expect(readPayloadList(payload)).toEqual(expected);
  });

  it('reads texts and numbers as text', () => {
    expect([readText('a'), readText(7), readText(null), readText({})]).toEqual([
      'a',
      '7',
      undefined,
      undefined,
    ]);
  });
});

describe('anyText', () => {
  it('writes any value as String() does, and a record String() throws on as a plain record', () => {
    const hostile = JSON.parse('{"toString":1,"valueOf":2}') as unknown;
    expect([anyText('a'), anyText(7), anyText(null), anyText(true), anyText([1, 2])]).toEqual([
      'a',
      '7',
      'null',
      'true',
      '1,2',
    ]);
    expect([anyText({}), anyText(hostile), anyText([hostile])]).toEqual([
      '[object Object]',
      '[object Object]',
      '[object Array]',
    ]);
  });
});

describe('the readers never throw on any JSON value', () => {
  const names = fc.constantFrom('a', 'b', 'lot', 'productid', '__proto__', 'constructor');
  it('holds for every reader', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.constant(JSON.parse('{"toString":1,"valueOf":2}') as unknown)),
        fc.array(fc.oneof(names, fc.array(names, { maxLength: 3 }))),
        (value, chain) => {
          firstPresent(value, ...chain);
          firstNonEmpty(value, ...chain);
          readDecimal(value);
          readDate(value);
          readText(value);
          readPayloadList(value);
          anyText(value);
        },
      ),
    );
  });
});
