import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadAppBeforeAll, pressBack, renderApp, settle } from '../../../test/app';
import type { AdClient } from '../../ads/types';

type Fault = 'rejects' | 'throws' | 'banner throws' | 'module missing';
let mockFault: Fault = 'rejects';

// The app's real client guard, in front of a client that fails as `mockFault` says.
jest.mock('../../ads/adClient', () => {
  const { guarded } =
    jest.requireActual<typeof import('../../ads/guardedClient')>('../../ads/guardedClient');
  let missingModule: AdClient | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../../modules/audience-network', () => ({
      AudienceNetwork: null,
      AudienceNetworkBannerView: null,
    }));
    missingModule = jest.requireActual<typeof import('../../ads/nativeAdClient')>(
      '../../ads/nativeAdClient',
    ).nativeAdClient;
  });
  const fail = (how: 'rejects' | 'throws') => {
    const error = new Error('ad channel broken');
    if (how === 'throws') throw error;
    return Promise.reject(error);
  };
  const failing = (how: 'rejects' | 'throws'): AdClient => ({
    start: () => fail(how),
    loadInterstitial: () => fail(how),
    showInterstitial: () => fail(how),
    slotFollowsBannerEvents: true,
    BannerView: () => null,
  });
  const clients: Record<Fault, AdClient> = {
    rejects: guarded(failing('rejects')),
    throws: guarded(failing('throws')),
    'banner throws': guarded({
      ...failing('rejects'),
      start: async () => true,
      loadInterstitial: async () => true,
      BannerView: () => {
        throw new Error('no view manager');
      },
    }),
    // As the app builds it when the binary lacks the ad module, all of it.
    'module missing': guarded(missingModule!),
  };
  return {
    get adClient() {
      return clients[mockFault];
    },
    AdOverlay: null,
  };
});

const slotHeight = () => StyleSheet.flatten(screen.getByTestId('banner-slot').props.style).height;

loadAppBeforeAll();

describe.each<Fault>(['rejects', 'throws', 'banner throws', 'module missing'])(
  'an ad client that %s',
  (fault) => {
    beforeEach(() => {
      mockFault = fault;
      // A banner that throws is reported by React; the screen carries on.
      jest.spyOn(console, 'error').mockImplementation(() => {});
    });
    afterEach(() => jest.restoreAllMocks());

    it('leaves the menu and a guide working, their banner slots closed', async () => {
      const { user } = renderApp();
      await user.press(screen.getByRole('button', { name: 'Start' }));
      await settle();
      expect(screen.getByRole('button', { name: 'Kabaddi' })).toBeOnTheScreen();
      expect(slotHeight()).toBe(0.5);

      await user.press(screen.getByRole('button', { name: 'Kabaddi' }));
      await settle();
      expect(screen.getByText('1. Pick A Match')).toBeOnTheScreen();
      expect(slotHeight()).toBe(0.5);

      await pressBack();
      await user.press(screen.getByRole('button', { name: 'HOW TO PLAY' }));
      await settle();
      expect(screen.getByText('HOW TO PLAY & WIN')).toBeOnTheScreen();
    });
  },
);
