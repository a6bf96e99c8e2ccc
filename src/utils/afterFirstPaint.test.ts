import { afterFirstPaint } from './afterFirstPaint';

describe('afterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves in a later task, never within the one that asked', async () => {
    let done = false;
    void afterFirstPaint().then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.runAllTimersAsync();
    expect(done).toBe(true);
  });
});
