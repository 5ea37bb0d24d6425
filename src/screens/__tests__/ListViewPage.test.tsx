import { screen } from '@testing-library/react-native';

import { bannerPlacementId, interstitialPlacementId } from '../../ads/placements';
import { loadAppBeforeAll, pressBack, renderApp, settle } from '../../../test/app';
import { testAds } from '../../../test/testAds';
import { tileLabels, tileTargets } from '../../../test/tiles';

async function openMenu() {
  const app = renderApp();
  await app.user.press(screen.getByRole('button', { name: 'Start' }));
  return app;
}

loadAppBeforeAll();

describe('sport menu', () => {
  it('starts the ad client once and places a banner, requesting no interstitial', async () => {
    await openMenu();
    expect(testAds().calls).toEqual(['start', `banner ${bannerPlacementId} 320x50 keepAlive`]);
    expect(testAds().calls).not.toContain(`load ${interstitialPlacementId}`);
  });

  it('waits rendered behind the home screen, asking for no ad until it is shown', async () => {
    const { user } = renderApp();
    await settle();
    expect(screen.getByText('Kabaddi', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Kabaddi')).toBeNull();
    expect(testAds().calls).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Start' }));
    expect(screen.getByText('Kabaddi')).toBeOnTheScreen();
    expect(testAds().calls).toEqual(['start', `banner ${bannerPlacementId} 320x50 keepAlive`]);
  });

  it('opened as the app starts makes the same calls, and Back leads to the home screen', async () => {
    const { user } = renderApp({ startOn: 'menu' });
    expect(screen.getByText('Kabaddi')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(testAds().calls).toEqual(['start', `banner ${bannerPlacementId} 320x50 keepAlive`]);
    await pressBack();
    await user.press(screen.getByRole('button', { name: 'Start' }));
    // A new menu makes the calls of its own opening.
    expect(testAds().calls).toEqual([
      ...['start', `banner ${bannerPlacementId} 320x50 keepAlive`],
      ...['start', `banner ${bannerPlacementId} 320x50 keepAlive`],
    ]);
  });

  it('with a guide tapped before the app ran, starts on that guide over it; Back leads to it', async () => {
    renderApp({ startOn: { guide: '/kabaddi' } });
    expect(screen.getByRole('heading', { name: 'Kabaddi Step' })).toBeOnTheScreen();
    expect(testAds().calls).toContain(`load ${interstitialPlacementId}`);
    await pressBack();
    expect(screen.getByText('Kabaddi')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Kabaddi Step' })).toBeNull();
  });

  it('shows its six tiles in reading order', async () => {
    await openMenu();
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual(
      tileLabels,
    );
  });

  it("draws each tile's own icon", async () => {
    await openMenu();
    const drawn = tileTargets.map(([label]) => {
      const [icon] = screen
        .getByRole('button', { name: label })
        .findAll((node: { props: { asset?: unknown } }) => node.props.asset !== undefined);
      return icon ? String(icon.props.asset.testUri).replace(/^.*images\//, 'images/') : null;
    });
    expect(drawn).toEqual(tileTargets.map(([, , icon]) => icon));
  });

  it.each(tileTargets)('"%s" opens the guide headed "%s"', async (tile, heading) => {
    const { user } = await openMenu();
    await user.press(screen.getByRole('button', { name: tile }));
    expect(screen.getByText(heading, { exact: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: tile })).toBeNull();
  });

  it('is uncovered as it was: no new start, the same banner', async () => {
    const { user } = await openMenu();
    await user.press(screen.getByRole('button', { name: 'Cricket' }));
    testAds().clearCalls();
    await pressBack();
    expect(screen.getByRole('button', { name: 'Cricket' })).toBeOnTheScreen();
    expect(testAds().calls).toEqual([]);
  });
});
