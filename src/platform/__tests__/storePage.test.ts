import { Linking, Platform } from 'react-native';

import { openStorePage } from '../storePage.native';
import { openStorePage as openStorePageOnWeb } from '../storePage.web';

const listing = 'https://play.google.com/store/apps/details?id=com.vantrelogudie';

describe('openStorePage', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  afterEach(() => openURL.mockReset());

  it('opens the store app on Android', async () => {
    openURL.mockResolvedValue();
    await openStorePage('com.vantrelogudie');
    expect(openURL.mock.calls).toEqual([['market://details?id=com.vantrelogudie']]);
  });

  it('falls back to the web listing when no store app takes the link', async () => {
    openURL.mockRejectedValueOnce(new Error('no activity')).mockResolvedValue();
    await openStorePage('com.vantrelogudie');
    expect(openURL.mock.calls).toEqual([['market://details?id=com.vantrelogudie'], [listing]]);
  });

  it('goes straight to the web listing off Android', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    openURL.mockResolvedValue();
    await openStorePage('com.vantrelogudie');
    expect(openURL.mock.calls).toEqual([[listing]]);
    os.restore();
  });

  it('opens the web listing in a new tab with no way back to the app', async () => {
    const open = jest.fn();
    (globalThis as { window?: unknown }).window = { open };
    await openStorePageOnWeb('com.vantrelogudie');
    expect(open).toHaveBeenCalledWith(listing, '_blank', 'noopener');
  });
});
