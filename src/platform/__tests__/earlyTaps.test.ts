import { startAfterEarlyTaps } from '../page.web';

// What the drawn page's loader has recorded when the app's code has run.
type Recorded = typeof globalThis.__EARLY_START__;

describe('startAfterEarlyTaps (web)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    globalThis.__EARLY_START__ = undefined;
  });
  afterEach(() => jest.useRealTimers());

  function begin() {
    const start = jest.fn();
    startAfterEarlyTaps(start);
    return start;
  }

  it.each<[string, Recorded, boolean]>([
    ['nothing was tapped', undefined, false],
    ['"Start" was tapped', true, true],
  ])('starts once the page is free when %s', (_, recorded, startTapped) => {
    globalThis.__EARLY_START__ = recorded;
    const start = begin();
    // Not within the task that ran the code: taps made meanwhile come first.
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(start.mock.calls).toEqual([[startTapped]]);
    // From now on taps reach the app, not the loader.
    expect(globalThis.__EARLY_START__).toBe(false);
  });

  it('waits for a tap on "Start" under way, and answers it', () => {
    globalThis.__EARLY_START__ = 'pressed';
    const start = begin();
    jest.advanceTimersByTime(400);
    expect(start).not.toHaveBeenCalled();
    globalThis.__EARLY_START__ = true;
    jest.advanceTimersByTime(100);
    expect(start.mock.calls).toEqual([[true]]);
  });

  it('does not wait for ever on a press that never ends', () => {
    globalThis.__EARLY_START__ = 'pressed';
    const start = begin();
    jest.advanceTimersByTime(900);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    expect(start.mock.calls).toEqual([[false]]);
    expect(globalThis.__EARLY_START__).toBe(false);
  });
});
