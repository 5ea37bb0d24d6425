import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App } from '../../main';

import { bannerPlacementId, interstitialPlacementId } from '../../ads/placements';
import { loadAppBeforeAll, pressBack, renderApp, settle } from '../../../test/app';
import { adStep, testAds } from '../../../test/testAds';
import { tileTargets } from '../../../test/tiles';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const load = `load ${interstitialPlacementId}`;
const banner = `banner ${bannerPlacementId} 320x50 keepAlive`;

const guideTiles = tileTargets.map(([label]) => label);

async function openGuide(tile: string) {
  const app = renderApp();
  await app.user.press(screen.getByRole('button', { name: 'Start' }));
  await app.user.press(screen.getByRole('button', { name: tile }));
  await settle();
  return app;
}

/** What the guide on top shows, in order: heading labels, texts and picture files. */
function shownBlocks(): string[] {
  const list = screen.getByTestId('guide-list');
  return list
    .findAll((node: ReactTestInstance) => node.type === 'Text' || node.type === 'Image')
    .map((node: ReactTestInstance) =>
      node.type === 'Image'
        ? String(node.props.source?.testUri).replace(/^.*images\//, 'images/')
        : String(node.props.children),
    );
}

const pictures = () =>
  screen.getByTestId('guide-list').findAll((node: ReactTestInstance) => node.type === 'Image');
const headingBars = () => within(screen.getByTestId('guide-list')).getAllByRole('header');

const exact = { normalizer: (text: string) => text };

loadAppBeforeAll();

describe('guide screens', () => {
  it('kabaddi differs from cricket in its heading and first picture only', async () => {
    const { user } = await openGuide('Cricket');
    const cricket = shownBlocks();
    await pressBack();
    await user.press(screen.getByRole('button', { name: 'Kabaddi' }));
    await settle();
    expect(screen.getByText('Kabaddi Step')).toBeOnTheScreen();
    const kabaddi = shownBlocks();
    expect(cricket[1]).toBe('images/step1.png');
    expect(kabaddi[1]).toBe('images/kabbadistep1.png');
    expect(kabaddi.filter((_, i) => i !== 1)).toEqual(cricket.filter((_, i) => i !== 1));
    expect(cricket).toEqual([
      '1. Pick A Match',
      'images/step1.png',
      '2. Make Your Team',
      'images/step4.png',
      '3. Join A Contest',
      'images/step3.png',
      '4. Manage Your Team',
      'images/step5.png',
      '5. Follow the Match',
      'images/step2.png',
      '6. Withdraw your Winnings',
      'images/step6.png',
    ]);
  });

  // Texts only: the order of the features and how-to-play blocks is checked in the browser.
  it('keeps the features texts character for character', async () => {
    await openGuide('OUR FEATURES');
    for (const text of [
      'Refer for an Unlimited time and you earn fora lifetime every time your referrals play at Vantrelo',
      'Get your PayTm linked and withdraw in a  blinkwith Vantrelo easy withdrawal schemes',
      'Assure daily winnings with VantreloWeekly Task and earn up to Rs. 100 every week.',
    ]) {
      expect(screen.getByText(text, exact)).toBeOnTheScreen();
    }
  });

  it('puts 30 above "2. Make Your Team" and 40 above every other heading bar', async () => {
    await openGuide('Cricket');
    const gaps = headingBars().map(
      (bar) => StyleSheet.flatten(bar.props.style).marginTop as number,
    );
    expect(gaps).toEqual([40, 30, 40, 40, 40, 40]);
  });

  it('does nothing when a heading bar, card or badge is tapped or held', async () => {
    const { user } = await openGuide('OUR FEATURES');
    testAds().clearCalls();
    const targets = [
      screen.getByText('Refer & Earn'),
      screen.getByText(/^Refer for an Unlimited/),
      ...pictures(),
    ];
    for (const target of targets) {
      await user.press(target);
      await user.longPress(target);
    }
    expect(headingBars()).toHaveLength(3);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(testAds().calls).toEqual([]);
  });

  it('keeps a picture block at full size over its underlay when the picture fails', async () => {
    await openGuide('Cricket');
    const [picture] = pictures();
    fireEvent(picture!, 'error', { nativeEvent: { error: 'unreadable' } });
    let box = picture!.parent;
    while (box && box.type !== 'View') box = box.parent;
    const card = StyleSheet.flatten(box!.props.style);
    expect(card).toMatchObject({ height: 230, borderRadius: 10, backgroundColor: '#E0E0E0' });
    expect(screen.getByText('6. Withdraw your Winnings')).toBeOnTheScreen();
  });
});

describe('ads on guide screens', () => {
  // The app runs in StrictMode here, so a call made from a render or a
  // repeated effect would show up twice.
  it.each(guideTiles)(
    '"%s" sends start, the load, then the banner, and shows what loads once',
    async (tile) => {
      const { user } = renderApp();
      await user.press(screen.getByRole('button', { name: 'Start' }));
      testAds().clearCalls();
      await user.press(screen.getByRole('button', { name: tile }));
      await settle();
      expect(testAds().calls).toEqual(['start', load, banner]);
      testAds().interstitialEvent('loaded');
      expect(testAds().calls).toEqual(['start', load, banner, 'show 100']);
    },
  );

  it.each(['displayed', 'dismissed', 'error', 'clicked', 'impressionLogged'] as const)(
    'ignores a "%s" event',
    async (kind) => {
      await openGuide('Kabaddi');
      testAds().clearCalls();
      testAds().interstitialEvent(kind, { any: 'value' });
      await settle();
      expect(testAds().calls).toEqual([]);
    },
  );

  it('shows a loaded interstitial once, 100 ms later, whatever the event carries', async () => {
    await openGuide('OUR FEATURES');
    testAds().clearCalls();
    testAds().interstitialEvent('loaded', { placementId: 'unexpected' });
    expect(testAds().calls).toEqual(['show 100']);
  });

  it('still shows an interstitial that loads after going back, now over the menu', async () => {
    const { user } = await openGuide('Cricket');
    await pressBack();
    expect(screen.getByRole('button', { name: 'Cricket' })).toBeOnTheScreen();
    testAds().clearCalls();
    adStep((ads) => ads.answerLoad('loaded'));
    expect(testAds().calls).toEqual(['show 100']);
    // The stand-in draws it over the whole app once the delay has passed.
    await user.press(await screen.findByRole('button', { name: 'Close ad' }));
    expect(testAds().showing()).toBeNull();
    expect(screen.getByRole('button', { name: 'Cricket' })).toBeOnTheScreen();
  });

  it('requests again on every visit: two starts, two loads, two shows', async () => {
    const { user } = await openGuide('Cricket');
    await pressBack();
    await user.press(screen.getByRole('button', { name: 'Cricket' }));
    await settle();
    testAds().interstitialEvent('loaded');
    testAds().interstitialEvent('loaded');
    const calls = testAds().calls;
    expect(calls.filter((c) => c === 'start')).toHaveLength(3); // menu + two guides
    expect(calls.filter((c) => c === load)).toHaveLength(2);
    expect(calls.filter((c) => c === 'show 100')).toHaveLength(2);
  });

  it('keeps the earlier listener when a later load fails', async () => {
    const { user } = await openGuide('Cricket');
    await pressBack();
    testAds().acceptLoads(false);
    await user.press(screen.getByRole('button', { name: 'Kabaddi' }));
    await settle();
    testAds().clearCalls();
    testAds().interstitialEvent('loaded');
    expect(testAds().calls).toEqual(['show 100']);
  });

  it('grows the banner slot from 0.5 to 50 on "loaded" and only then', async () => {
    await openGuide('HOW TO PLAY');
    const slotHeight = () =>
      StyleSheet.flatten(screen.getByTestId('banner-slot').props.style).height;
    expect(slotHeight()).toBe(0.5);
    for (const kind of ['error', 'clicked', 'impressionLogged'] as const) {
      await settle();
      adStep((ads) => ads.bannerEvent(kind));
    }
    await settle();
    expect(slotHeight()).toBe(0.5);
    adStep((ads) => ads.bannerEvent('loaded'));
    await settle();
    expect(slotHeight()).toBe(50);
    adStep((ads) => ads.bannerEvent('error'));
    await settle();
    expect(slotHeight()).toBe(50);
  });

  it('sends nothing more when the app renders again', async () => {
    const { rerender } = await openGuide('Kabaddi');
    testAds().clearCalls();
    rerender(<App />);
    await settle();
    expect(screen.getByText('Kabaddi Step')).toBeOnTheScreen();
    expect(testAds().calls).toEqual([]);
  });
});
