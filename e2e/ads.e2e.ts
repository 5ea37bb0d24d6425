import { expect, test, type Page } from './fixtures';

import {
  adCalls,
  adState,
  answerBanners,
  answerLoad,
  backControl,
  bannerSlot,
  box,
  closeAd,
  content,
  interstitial,
  openGuide,
  openMenu,
  painted,
  startButton,
  testBanner,
  tile,
  title,
} from './support';
import { bannerPlacementId, interstitialPlacementId } from '../src/ads/placements';

const list = (page: Page) => page.getByTestId('guide-list').locator('visible=true');

const load = `load ${interstitialPlacementId}`;
const banner = `banner ${bannerPlacementId} 320x50 keepAlive`;

// The stand-in records a screen's banner request before or after its start
// and load, depending on when its code arrived; only those two keep an order.
const isBanner = (call: string) => call.startsWith('banner ');
const withoutBanners = (calls: string[]) => calls.filter((call) => !isBanner(call));
const bannerRequests = (calls: string[]) => calls.filter(isBanner);

test.describe('stand-in ads answered by the test', () => {
  test('a loaded interstitial covers the guide, and closes back to it unchanged', async ({
    page,
  }) => {
    await openGuide(page, 'Kabaddi', 'Kabaddi Step', '?ads=manual');
    await list(page).evaluate((el) => (el.scrollTop = 300));
    await answerLoad(page, 'loaded');
    await expect(interstitial(page)).toBeVisible();
    const { width, height } = page.viewportSize()!;
    expect(await box(interstitial(page))).toEqual({ x: 0, y: 0, width, height });
    // The menu's start, the guide's start and load, then one show after the fixed delay.
    expect(withoutBanners(await adCalls(page))).toEqual(['start', 'start', load, 'show 100']);
    // It is drawn over the app, not pushed: the address is still the guide's.
    expect(new URL(page.url()).pathname).toBe('/kabaddi');

    await closeAd(page).tap();
    await expect(interstitial(page)).toBeHidden();
    expect((await adState(page)).showing).toBeNull();
    await expect(title(page, 'Kabaddi Step')).toBeVisible();
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(300);
  });

  test('an interstitial that loads after Back shows over the menu', async ({ page }) => {
    await openGuide(page, 'OUR FEATURES', 'OUR FEATURES', '?ads=manual');
    await backControl(page).tap();
    await expect(tile(page, 'OUR FEATURES')).toBeVisible();
    const menuPath = new URL(page.url()).pathname;
    await answerLoad(page, 'loaded');
    await expect(interstitial(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(menuPath);
    await closeAd(page).tap();
    await expect(interstitial(page)).toBeHidden();
    await expect(title(page, 'HomePage Step')).toBeVisible();
  });

  test('a loaded banner opens its slot to 50 and shortens the content above', async ({ page }) => {
    await openMenu(page, '?ads=manual');
    const { width, height } = page.viewportSize()!;
    expect(await box(bannerSlot(page))).toEqual({ x: 0, y: height - 0.5, width, height: 0.5 });
    const before = await box(content(page));
    expect(before.y + before.height).toBe(height - 0.5);

    expect(await answerBanners(page, 'loaded')).toBe(1);
    await expect(testBanner(page)).toBeVisible();
    expect(await box(bannerSlot(page))).toEqual({ x: 0, y: height - 50, width, height: 50 });
    expect(await box(testBanner(page))).toEqual({
      x: (width - 320) / 2,
      y: height - 50,
      width: 320,
      height: 50,
    });
    expect((await box(content(page))).height).toBe(before.height - 49.5);
  });

  test('the menu keeps its loaded banner while a guide covers it', async ({ page }) => {
    await openMenu(page, '?ads=manual');
    await answerBanners(page, 'loaded');
    await expect(testBanner(page)).toBeVisible();
    await tile(page, 'HOW TO PLAY').tap();
    await expect(title(page, 'HOW TO PLAY & WIN')).toBeVisible();
    await answerLoad(page, 'loaded');
    await closeAd(page).tap();
    await backControl(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    // A new banner view would start at 0.5 and wait for its answer.
    expect((await box(bannerSlot(page))).height).toBe(50);
    // By the next guide's banner, the uncovered menu has asked for none.
    await tile(page, 'Cricket').tap();
    await expect(title(page, 'Cricket Step')).toBeVisible();
    expect(await answerBanners(page, 'loaded')).toBe(1);
    expect(bannerRequests(await adCalls(page))).toEqual([banner, banner, banner]);
  });

  test('with no fill, every screen stays usable and every slot stays 0.5 high', async ({
    page,
  }) => {
    const { errors } = await openMenu(page, '?ads=manual');
    const { height } = page.viewportSize()!;
    await answerBanners(page, 'error');
    for (const [label, heading] of [
      ['Cricket', 'Cricket Step'],
      ['OUR FEATURES', 'OUR FEATURES'],
    ] as const) {
      await tile(page, label).tap();
      await expect(title(page, heading)).toBeVisible();
      await answerLoad(page, 'error');
      expect(await answerBanners(page, 'error')).toBe(1);
      await painted(page);
      expect((await box(bannerSlot(page))).height).toBe(0.5);
      const area = await box(content(page));
      expect(area.y + area.height).toBe(height - 0.5);
      await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.goBack();
      await expect(title(page, 'HomePage Step')).toBeVisible();
      expect((await box(bannerSlot(page))).height).toBe(0.5);
    }

    // One load that fills: only it is shown, so the failed ones asked for no show.
    await tile(page, 'Kabaddi').tap();
    await expect(title(page, 'Kabaddi Step')).toBeVisible();
    await answerLoad(page, 'loaded');
    await expect(interstitial(page)).toBeVisible();
    expect(withoutBanners(await adCalls(page))).toEqual([
      ...['start', 'start', load, 'start', load, 'start', load],
      'show 100',
    ]);
    await closeAd(page).tap();
    await page.goBack();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    expect((await box(bannerSlot(page))).height).toBe(0.5);
    await backControl(page).tap();
    await expect(startButton(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('stand-in ads on a timer', () => {
  test("a guide's interstitial and banner come by themselves after the latency", async ({
    page,
  }) => {
    await openGuide(page, 'Cricket', 'Cricket Step', '?ads=test&adLatency=300');
    await expect(interstitial(page)).toBeVisible();
    expect(withoutBanners(await adCalls(page))).toEqual(['start', 'start', load, 'show 100']);
    await closeAd(page).tap();
    await expect(interstitial(page)).toBeHidden();
    await expect(testBanner(page)).toBeVisible();
    expect((await box(bannerSlot(page))).height).toBe(50);
    expect(await adState(page)).toEqual({ loads: 0, banners: 0, showing: null });
  });
});

test.describe('stand-in ad code', () => {
  const standInChunk = /\/_expo\/static\/js\/web\/testAdClient-[^/]*\.js$/;
  const standInTexts = ['A stand-in for a full-screen ad', 'Test Ad'];

  /** Every request the page makes, and the text of every script it is sent. */
  function downloads(page: Page) {
    const requested: string[] = [];
    const scripts: Promise<[string, string]>[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        scripts.push(response.text().then((text) => [response.url(), text]));
      }
    });
    return { requested, scripts: () => Promise.all(scripts) };
  }

  test('is never sent to a visitor without ?ads', async ({ page }) => {
    const { requested, scripts } = downloads(page);
    await openGuide(page, 'Cricket', 'Cricket Step');
    // The real client's banner view is drawn: the guide's ad calls are out.
    // Soft, so that a stand-in in its place is still reported below.
    await expect
      .soft(bannerSlot(page).getByText('Banner Ads for this platform is currently not supported'))
      .toBeVisible();
    expect(requested.filter((path) => standInChunk.test(path))).toEqual([]);
    const sent = await scripts();
    expect(sent.map(([url]) => new URL(url).pathname)).toContainEqual(
      expect.stringMatching(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/),
    );
    for (const [url, text] of sent) {
      for (const standInText of standInTexts) {
        expect(text.includes(standInText), `"${standInText}" in ${url}`).toBe(false);
      }
    }
  });

  test('is fetched on its own once ?ads asks for it', async ({ page }) => {
    const { requested, scripts } = downloads(page);
    await openMenu(page, '?ads=manual');
    await answerBanners(page, 'loaded');
    expect(requested.filter((path) => standInChunk.test(path))).toHaveLength(1);
    const chunk = (await scripts()).find(([url]) => standInChunk.test(new URL(url).pathname));
    for (const standInText of standInTexts) expect(chunk![1]).toContain(standInText);
  });
});

test.describe('stand-in ad code that fails to arrive', () => {
  test('leaves the page without errors, the app working and the ads answering no', async ({
    page,
  }) => {
    const aborted: string[] = [];
    await page.route(/\/_expo\/static\/js\/web\/testAdClient-[^/]*\.js$/, (route) => {
      aborted.push(route.request().url());
      return route.abort('connectionreset');
    });
    const { errors } = await openGuide(page, 'Cricket', 'Cricket Step', '?ads=test&adLatency=0');
    expect(aborted).not.toEqual([]);
    await painted(page);
    // No ad came: nothing covers the guide, and its slot stays closed.
    await expect(interstitial(page)).toBeHidden();
    expect((await box(bannerSlot(page))).height).toBe(0.5);
    await backControl(page).tap();
    await tile(page, 'OUR FEATURES').tap();
    await expect(title(page, 'OUR FEATURES')).toBeVisible();
    await painted(page);
    expect(errors).toEqual([]);
  });
});
