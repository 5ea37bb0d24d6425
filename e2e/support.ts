import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

import type { TestAdHook } from '../src/ads/testAdClient';

export const colours = {
  brandNavy: 'rgb(27, 44, 98)',
  pageMist: 'rgb(241, 241, 241)',
  blurbInk: 'rgb(30, 19, 62)',
  cardGrey: 'rgb(224, 224, 224)',
  white: 'rgb(255, 255, 255)',
  grey50: 'rgb(250, 250, 250)',
};

export type Box = { x: number; y: number; width: number; height: number };

export async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not shown`);
  return found;
}

export function css(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

/** Opens the app and waits for the home screen. */
export async function openApp(page: Page, query = '') {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`/${query}`);
  await expect(startButton(page)).toBeVisible();
  await appLive(page);
  return { errors };
}

/** Waits until the app has taken over the pre-rendered home screen, not a failed load's notice. */
export async function appLive(page: Page) {
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('alert')).toHaveCount(0);
}

export const startButton = (page: Page) => page.getByRole('button', { name: 'Start', exact: true });
export const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
export const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true, level: 1 });
export const backControl = (page: Page) => page.getByRole('link', { name: 'Back', exact: true });

export const bannerSlot = (page: Page) => page.getByTestId('banner-slot').locator('visible=true');

export async function openMenu(page: Page, query = '') {
  const app = await openApp(page, query);
  await startButton(page).tap();
  // Shown in the tap's frame, pushed after it; the focus then goes to its title.
  await expect(title(page, 'HomePage Step')).toBeFocused();
  return app;
}

/** How many blocks each guide's list holds, by its heading. */
const guideBlocks: Record<string, number> = {
  'Cricket Step': 12,
  'Kabaddi Step': 12,
  'OUR FEATURES': 9,
  'HOW TO PLAY & WIN': 8,
};

/** Opens a guide, and waits for all its blocks: those past the first screenful come in a render of their own. */
export async function openGuide(page: Page, label: string, heading: string, query = '') {
  const app = await openMenu(page, query);
  await tile(page, label).tap();
  await expect(title(page, heading)).toBeVisible();
  await expect(
    page.getByTestId('guide-list').locator('visible=true').locator(':scope > * > *'),
  ).toHaveCount(guideBlocks[heading]!);
  return app;
}

/** The area between the title bar and the banner slot of the inner screen on top. */
export const content = (page: Page) => page.getByTestId('screen-content').locator('visible=true');

/** The colour a user sees at a point of the page, as "rgb(r, g, b)". */
export async function pixel(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return `rgb(${data[0]}, ${data[1]}, ${data[2]})`;
}

/** How many pixels of a region of the page differ from a plain white. */
export async function inkedPixels(page: Page, region: Box): Promise<number> {
  const shot = await page.screenshot({ clip: region, scale: 'css' });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  let inked = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) inked += 1;
  }
  return inked;
}

/** How many pixels of a region of the page differ from a colour given as "rgb(r, g, b)". */
export async function pixelsUnlike(page: Page, region: Box, colour: string): Promise<number> {
  const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
  const shot = await page.screenshot({ clip: region, scale: 'css' });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  let unlike = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i] !== r || data[i + 1] !== g || data[i + 2] !== b) unlike += 1;
  }
  return unlike;
}

// The stand-in ad service with `?ads=manual`: nothing is answered until a test says so.
export type AdWindow = { testAds?: TestAdHook };
export type AdAnswer = 'loaded' | 'error';

export const interstitial = (page: Page) => page.getByTestId('test-interstitial');
export const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
export const testBanner = (page: Page) => page.getByTestId('test-banner').locator('visible=true');

/** Every ad request the stand-in has had so far; none before its code has loaded. */
export const adCalls = (page: Page) =>
  page.evaluate(() => [...((window as AdWindow).testAds?.calls ?? [])]);

/** Waits for a load to be waiting, then answers the oldest one. */
export async function answerLoad(page: Page, answer: AdAnswer) {
  // Checked and answered in one go, so no other load can slip in between.
  await page.waitForFunction(
    (a) => {
      const ads = (window as AdWindow).testAds;
      return !!ads && ads.pendingLoads() > 0 && ads.answerLoad(a);
    },
    answer,
    { polling: 16 },
  );
}

/** Waits for at least one banner to be waiting, then answers all that are; how many. */
export async function answerBanners(page: Page, answer: AdAnswer): Promise<number> {
  const answered = await page.waitForFunction(
    (a) => {
      const ads = (window as AdWindow).testAds;
      return !!ads && ads.pendingBanners() > 0 && ads.answerBanners(a);
    },
    answer,
    { polling: 16 },
  );
  return (await answered.jsonValue()) as number;
}

/** What the stand-in is waiting on and showing, read in one go. */
export const adState = (page: Page) =>
  page.evaluate(() => {
    const ads = (window as AdWindow).testAds;
    return {
      loads: ads?.pendingLoads() ?? 0,
      banners: ads?.pendingBanners() ?? 0,
      showing: ads?.showing() ?? null,
    };
  });

/** Resolves once the page has drawn two more frames: what earlier events rendered is on screen. */
export const painted = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

export type Insets = { top: number; bottom: number; left: number; right: number };

/**
 * Has the browser report safe-area insets, as Android's system bars and
 * cutouts do, until the page is closed; the page reads them as env(safe-area-inset-*).
 */
export async function reportSystemBars(page: Page, insets: Insets) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** Whether a box lies wholly inside the viewport less the given insets. */
export function clearOf(found: Box, insets: Insets, viewport: { width: number; height: number }) {
  return {
    top: found.y >= insets.top,
    bottom: found.y + found.height <= viewport.height - insets.bottom,
    left: found.x >= insets.left,
    right: found.x + found.width <= viewport.width - insets.right,
  };
}

/** A small seeded generator (mulberry32), so that a failing random run can be repeated. */
export function seededRandom(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
