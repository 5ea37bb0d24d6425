import { launchUrl, type UrlOpener } from '../urlOpener';

const address = 'https://example.org/2021/04/privacy-policy.html';

function opener(canOpen: () => Promise<unknown>, open: () => Promise<unknown> = async () => true) {
  return {
    canOpenURL: jest.fn(canOpen),
    openURL: jest.fn(open),
  } as unknown as jest.Mocked<UrlOpener>;
}

describe('launchUrl', () => {
  it('asks first, then opens the same address', async () => {
    const o = opener(async () => true);
    await expect(launchUrl(address, o)).resolves.toBeUndefined();
    expect(o.canOpenURL).toHaveBeenCalledWith(address);
    expect(o.openURL).toHaveBeenCalledWith(address);
    expect(o.canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(
      o.openURL.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    ['a "no"', async () => false, `Could not launch ${address}`],
    ['an empty answer', async () => undefined, /No answer/],
    ['an error from the opener', () => Promise.reject(new Error('no activity')), 'no activity'],
  ])('ends with an error and opens nothing on %s', async (_case, canOpen, message) => {
    const o = opener(canOpen);
    await expect(launchUrl(address, o)).rejects.toThrow(message);
    expect(o.openURL).not.toHaveBeenCalled();
  });

  it('passes on a failure to open after a "yes"', async () => {
    const o = opener(
      async () => true,
      () => Promise.reject(new Error('browser gone')),
    );
    await expect(launchUrl(address, o)).rejects.toThrow('browser gone');
  });

  it('keeps the exact "Could not launch " text, one space before the address', async () => {
    await expect(
      launchUrl(
        'x:y',
        opener(async () => false),
      ),
    ).rejects.toHaveProperty('message', 'Could not launch x:y');
  });
});
