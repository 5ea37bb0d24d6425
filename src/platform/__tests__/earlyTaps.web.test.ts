import { markPageLive, startAfterEarlyTaps } from '../page.web';
import {
  readStartState,
  writeStartState,
  type StartScreen,
  type StartState,
} from '../pageContract';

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

  it.each<[string, StartState, StartScreen]>([
    ['nothing was tapped', 'home', 'home'],
    ['"Start" was tapped', 'menu', 'menu'],
    ['a tile was tapped', { guide: '/kabaddi' }, { guide: '/kabaddi' }],
  ])('starts once the page is free when %s', (_, recorded, screen) => {
    writeStartState(recorded);
    const start = begin();
    // Not within the task that ran the code: taps made meanwhile come first.
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(start.mock.calls).toEqual([[screen]]);
    // From now on taps reach the app, not the loader.
    expect(readStartState()).toBe('app');
  });

  it('leaves the page to a copy of the code that has started it already', () => {
    const first = begin();
    const second = begin();
    jest.advanceTimersByTime(100);
    expect([first.mock.calls, second.mock.calls]).toEqual([[['home']], []]);
  });

  it('waits for a tap on "Start" under way, and answers it', () => {
    writeStartState('pressing');
    const start = begin();
    jest.advanceTimersByTime(400);
    expect(start).not.toHaveBeenCalled();
    writeStartState('menu');
    jest.advanceTimersByTime(100);
    expect(start.mock.calls).toEqual([['menu']]);
  });

  it('does not wait for ever on a press that never ends', () => {
    writeStartState('pressing');
    const start = begin();
    jest.advanceTimersByTime(900);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    expect(start.mock.calls).toEqual([['home']]);
    expect(readStartState()).toBe('app');
  });

  it('keeps in view what the app draws only later, until the app has taken over', () => {
    document.body.innerHTML =
      '<div id="root" aria-busy="true"><section id="slot">' +
      '<div data-until-live>Banner</div></section></div>';
    const start = jest.fn(() => {
      // The app's first render finds the slot as it draws it: empty.
      expect(document.getElementById('slot')!.children).toHaveLength(0);
    });
    startAfterEarlyTaps(start);
    jest.advanceTimersByTime(100);
    expect(start).toHaveBeenCalled();
    const shown = document.querySelector<HTMLElement>('[data-until-live]')!;
    expect([shown.parentElement, shown.style.position]).toEqual([document.body, 'fixed']);
    expect(document.getElementById('slot')!.style.minHeight).not.toBe('');

    markPageLive();
    expect(document.querySelector('[data-until-live]')).toBeNull();
    expect(document.getElementById('slot')!.style.minHeight).toBe('');
    expect(document.getElementById('root')!.hasAttribute('aria-busy')).toBe(false);
  });
});
