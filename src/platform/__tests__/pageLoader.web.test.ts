import { menuTemplateId, readStartState, writeStartState, type StartState } from '../pageContract';
import {
  afterBack,
  afterTapEvent,
  loadFailedText,
  startLoader,
  tapEvents,
  tryAgainText,
} from '../pageLoader';

type Step = [type: string, onStart: boolean, expected: StartState, event: string];

describe('afterTapEvent', () => {
  it.each<[string, StartState, Step[]]>([
    [
      'a tap on "Start" opens the menu, the app seeing none of it',
      'home',
      [
        ['pointerdown', true, 'pressing', 'hold'],
        ['touchstart', true, 'pressing', 'hold'],
        ['pointerup', true, 'pressing', 'hold'],
        ['touchend', true, 'pressing', 'hold'],
        ['mousedown', true, 'pressing', 'hold'],
        ['mouseup', true, 'pressing', 'hold'],
        ['click', true, 'menu', 'hold'],
      ],
    ],
    [
      'a tap elsewhere on the home screen is let through',
      'home',
      [
        ['pointerdown', false, 'home', 'pass'],
        ['click', false, 'home', 'pass'],
      ],
    ],
    [
      'a press on "Start" the browser cancels (a scroll) opens nothing',
      'home',
      [
        ['pointerdown', true, 'pressing', 'hold'],
        ['pointercancel', false, 'home', 'hold'],
        ['touchcancel', false, 'home', 'pass'],
      ],
    ],
    [
      'a scroll that starts on "Start" opens nothing and holds no later tap',
      'home',
      [
        ['pointerdown', true, 'pressing', 'hold'],
        ['touchstart', true, 'pressing', 'hold'],
        ['pointercancel', true, 'home', 'hold'],
        ['touchend', true, 'home', 'hold'],
        ['pointerdown', false, 'home', 'pass'],
        ['click', false, 'home', 'pass'],
      ],
    ],
    [
      'a click on "Start" from the keyboard opens the menu',
      'home',
      [['click', true, 'menu', 'hold']],
    ],
    [
      'a press on "Start" that ends elsewhere opens nothing',
      'home',
      [
        ['pointerdown', true, 'pressing', 'hold'],
        ['pointerup', false, 'pressing', 'hold'],
        ['click', false, 'home', 'hold'],
      ],
    ],
    [
      'on the pre-rendered menu, taps follow no link',
      'menu',
      [
        ['pointerdown', false, 'menu', 'pass'],
        ['click', false, 'menu', 'noLink'],
        ['click', true, 'menu', 'noLink'],
      ],
    ],
    [
      'once the app has started, every event is its own',
      'app',
      [
        ['pointerdown', true, 'app', 'pass'],
        ['click', true, 'app', 'pass'],
      ],
    ],
  ])('%s', (_, first, steps) => {
    let state = first;
    const seen = steps.map(([type, onStart]) => {
      const after = afterTapEvent(state, { type, onStart });
      state = after.state;
      return [type, onStart, after.state, after.event];
    });
    expect(seen).toEqual(steps);
  });

  it.each<[StartState, StartState]>([
    ['menu', 'home'],
    ['home', 'home'],
    ['pressing', 'pressing'],
    ['app', 'app'],
  ])('back from %s leaves the page %s', (state, after) => {
    expect(afterBack(state)).toBe(after);
  });
});

describe('startLoader', () => {
  const src = '/_expo/static/js/web/index-abc.js';
  let heldByApp: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    writeStartState('home');
    history.replaceState(null, '', '/?ads=test&adLatency=5');
    document.body.innerHTML =
      `<div id="root" aria-busy="true"><button id="start"><span>Start</span></button></div>` +
      `<template id="${menuTemplateId}"><h1>HomePage Step</h1></template>`;
    heldByApp = [];
    // What the app would see of a tap, listening on the page itself.
    document.getElementById('root')!.addEventListener('click', (e) => heldByApp.push(e.type));
    startLoader({ src, menuPath: '/menu' });
  });

  afterEach(() => {
    // Each listener leaves at its next event once the app has started.
    writeStartState('app');
    for (const type of [...tapEvents, 'popstate']) dispatchEvent(new Event(type));
    jest.useRealTimers();
  });

  const root = () => document.getElementById('root')!;
  const scripts = () => [...document.querySelectorAll('script')];
  const notice = () => document.querySelector('[role="alert"]');
  const tap = (target: Element) => {
    for (const type of ['pointerdown', 'pointerup', 'click']) {
      target.dispatchEvent(new Event(type, { bubbles: true }));
    }
  };

  it('adds the app code after the first paint', () => {
    expect(scripts()).toEqual([]);
    jest.advanceTimersByTime(50);
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual([src]);
    expect(root().getAttribute('aria-busy')).toBe('true');
  });

  it('says so when the code fails to load, and loads it again on "Try again"', () => {
    jest.advanceTimersByTime(50);
    scripts()[0]!.dispatchEvent(new Event('error'));

    expect(notice()?.textContent).toBe(loadFailedText + tryAgainText);
    expect(root().hasAttribute('aria-busy')).toBe(false);
    expect(scripts()).toEqual([]);

    tap(notice()!.querySelector('button')!);
    expect(notice()).toBeNull();
    expect(root().getAttribute('aria-busy')).toBe('true');
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual([src]);

    // A second failure: the notice again, once.
    scripts()[0]!.dispatchEvent(new Event('error'));
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
  });

  it('shows the menu on a tap on "Start", at its address with the query kept; Back returns', () => {
    tap(document.getElementById('start')!.firstElementChild!);
    expect(root().textContent).toBe('HomePage Step');
    expect(location.pathname + location.search).toBe('/menu?ads=test&adLatency=5');
    expect(readStartState()).toBe('menu');
    expect(heldByApp).toEqual([]);
    // The code is added once the menu has been painted.
    jest.advanceTimersByTime(50);
    expect(scripts()).toHaveLength(1);

    dispatchEvent(new PopStateEvent('popstate'));
    expect(root().textContent).toBe('Start');
    expect(readStartState()).toBe('home');
  });

  it('lets taps elsewhere through', () => {
    tap(root());
    expect(heldByApp).toEqual(['click']);
    expect(readStartState()).toBe('home');
  });

  it('after a scroll begun on "Start", stays at home and answers the next tap', () => {
    const start = document.getElementById('start')!.firstElementChild!;
    // The browser cancels the press for the scroll, then ends its touch on "Start".
    for (const type of ['pointerdown', 'touchstart', 'pointercancel', 'touchend']) {
      start.dispatchEvent(new Event(type, { bubbles: true }));
    }
    expect(readStartState()).toBe('home');
    expect(root().textContent).toBe('Start');

    tap(root());
    expect(heldByApp).toEqual(['click']);
    tap(start);
    expect(root().textContent).toBe('HomePage Step');
  });
});
