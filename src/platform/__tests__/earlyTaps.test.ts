import { startAfterEarlyTaps } from '../page.web';
import { readStartState, writeStartState, type StartState } from '../pageContract';

describe('startAfterEarlyTaps (web)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    writeStartState('home');
  });
  afterEach(() => jest.useRealTimers());

  function begin() {
    const start = jest.fn();
    startAfterEarlyTaps(start);
    return start;
  }

  it.each<[string, StartState, boolean]>([
    ['nothing was tapped', 'home', false],
    ['"Start" was tapped', 'menu', true],
  ])('starts once the page is free when %s', (_, recorded, startTapped) => {
    writeStartState(recorded);
    const start = begin();
    // Not within the task that ran the code: taps made meanwhile come first.
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(start.mock.calls).toEqual([[startTapped]]);
    // From now on taps reach the app, not the loader.
    expect(readStartState()).toBe('app');
  });

  it('waits for a tap on "Start" under way, and answers it', () => {
    writeStartState('pressing');
    const start = begin();
    jest.advanceTimersByTime(400);
    expect(start).not.toHaveBeenCalled();
    writeStartState('menu');
    jest.advanceTimersByTime(100);
    expect(start.mock.calls).toEqual([[true]]);
  });

  it('does not wait for ever on a press that never ends', () => {
    writeStartState('pressing');
    const start = begin();
    jest.advanceTimersByTime(900);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    expect(start.mock.calls).toEqual([[false]]);
    expect(readStartState()).toBe('app');
  });
});
