// Which Firefox the engine tests can drive. Both ends are lines these tests
// have passed on: ESR 140 and ESR 153. Puppeteer drives Firefox over WebDriver
// BiDi, which gains and changes commands from one release to the next, so a
// Firefox outside them is refused in one line rather than failing as protocol
// errors in every test.
export const supportedFirefox = { oldest: 140, newest: 153 };

const range = `Firefox ${supportedFirefox.oldest} to ${supportedFirefox.newest}`;

/**
 * Why the Firefox that printed `versionLine` (its `--version`, such as
 * "Mozilla Firefox 140.12.0esr") cannot run these tests, in one line; null
 * when it can.
 */
export function firefoxVersionProblem(versionLine: string, program: string): string | null {
  const version = versionLine.match(/\bFirefox\s+((\d+)\.\d+\S*)/);
  const fix = 'set FIREFOX_PATH to one of those';
  if (!version)
    return `${program} gave no Firefox version (${JSON.stringify(versionLine.trim())}): these tests support ${range}; ${fix}.`;
  const major = Number(version[2]);
  if (major >= supportedFirefox.oldest && major <= supportedFirefox.newest) return null;
  return `Firefox ${version[1]} (${program}) is too ${major < supportedFirefox.oldest ? 'old' : 'new'}: these tests support ${range}; ${fix}.`;
}
