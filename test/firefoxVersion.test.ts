import { firefoxVersionProblem } from '../e2e/engines/firefoxVersion';

describe('the Firefox the engine tests accept', () => {
  it.each([
    'Mozilla Firefox 140.0esr',
    'Mozilla Firefox 140.12.0esr',
    'Mozilla Firefox 147.0.2',
    'Mozilla Firefox 153.9.0esr\n',
  ])('runs with %j', (line) => {
    expect(firefoxVersionProblem(line, '/usr/bin/firefox-esr')).toBeNull();
  });

  it.each([
    ['Mozilla Firefox 128.14.0esr', 'Firefox 128.14.0esr (/ff) is too old'],
    ['Mozilla Firefox 139.0.4', 'Firefox 139.0.4 (/ff) is too old'],
    ['Mozilla Firefox 154.0', 'Firefox 154.0 (/ff) is too new'],
    ['Mozilla Firefox 166.0a1', 'Firefox 166.0a1 (/ff) is too new'],
    ['', '/ff gave no Firefox version ("")'],
    ['GNU IceCat 60.7.0', '/ff gave no Firefox version ("GNU IceCat 60.7.0")'],
  ])('refuses "%s" in one line that says the range', (line, start) => {
    const problem = firefoxVersionProblem(line, '/ff');
    expect(problem).toBe(
      `${start}: these tests support Firefox 140 to 153; set FIREFOX_PATH to one of those.`,
    );
  });
});
