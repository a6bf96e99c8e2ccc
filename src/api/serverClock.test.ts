import {
  noteServerDate,
  parseDateHeader,
  resetServerClock,
  serverClockOffset,
  serverNow,
} from './serverClock';

const SERVER = Date.parse('2026-12-25T10:00:00Z');
const httpDate = (ms: number) => new Date(ms).toUTCString();

beforeEach(() => resetServerClock());
afterEach(() => jest.useRealTimers());

describe('the server clock', () => {
  it.each([
    ['90 s fast', 90_000],
    ['10 min slow', -600_000],
    ['on time', 0],
  ])('a device %s learns the server time within a second', (_name, deviceAhead) => {
    // The server wrote its Date 200 ms into a 400 ms round trip.
    const sentAt = SERVER + deviceAhead - 200;
    noteServerDate(httpDate(SERVER), sentAt, sentAt + 400);
    expect(Math.abs((serverClockOffset() ?? NaN) + deviceAhead)).toBeLessThan(1000);

    jest.useFakeTimers({ now: SERVER + deviceAhead + 5_000 });
    expect(Math.abs(serverNow() - (SERVER + 5_000))).toBeLessThan(1000);
  });

  it('serves the device clock while no answer had a readable Date', () => {
    jest.useFakeTimers({ now: SERVER });
    for (const header of [undefined, '', 'yesterday', 42, ['not a date']]) {
      noteServerDate(header, SERVER - 100, SERVER);
    }
    expect(serverClockOffset()).toBeUndefined();
    expect(serverNow()).toBe(SERVER);
  });

  it('ignores an answer received before it was sent', () => {
    noteServerDate(httpDate(SERVER), SERVER, SERVER - 1);
    expect(serverClockOffset()).toBeUndefined();
  });

  it('narrows the offset with each answer, whole-second dates and all', () => {
    // True offset +12.3 s; each answer has a 300 ms round trip at another point of the second.
    const trueOffset = 12_300;
    for (let i = 0; i < 20; i += 1) {
      const sentAt = SERVER + i * 1_370;
      const written = sentAt + 150 + trueOffset;
      noteServerDate(httpDate(Math.floor(written / 1000) * 1000), sentAt, sentAt + 300);
    }
    expect(Math.abs((serverClockOffset() ?? NaN) - trueOffset)).toBeLessThan(200);
  });

  it('never turns the time back by more than a second at one answer', () => {
    noteServerDate(httpDate(SERVER), SERVER - 100, SERVER + 100);
    const first = serverClockOffset() ?? NaN;
    // The device clock jumps a minute forward: the offset falls by a minute, one second a time.
    const seen = [first];
    for (let i = 1; i <= 5; i += 1) {
      const sentAt = SERVER + 60_000 + i * 10_000;
      noteServerDate(httpDate(SERVER + i * 10_000), sentAt - 100, sentAt + 100);
      seen.push(serverClockOffset() ?? NaN);
    }
    for (let i = 1; i < seen.length; i += 1) {
      expect(seen[i - 1] - seen[i]).toBeLessThanOrEqual(1000);
      expect(seen[i]).toBeLessThan(seen[i - 1]);
    }
  });

  it('moves forward at once when the server turns out to be later', () => {
    noteServerDate(httpDate(SERVER), SERVER - 100, SERVER + 100);
    noteServerDate(httpDate(SERVER + 70_000), SERVER + 9_900, SERVER + 10_100);
    expect(Math.abs((serverClockOffset() ?? NaN) - 60_000)).toBeLessThan(1000);
  });

  it('reads a header given as a list', () => {
    expect(parseDateHeader([httpDate(SERVER)])).toBe(SERVER);
  });
});
