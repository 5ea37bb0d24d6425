import { expect, test, type Page } from './fixtures';

import {
  backControl,
  box,
  colours,
  css,
  openApp,
  openMenu,
  pixel,
  startButton,
  tile,
  title,
} from './support';
import { screenTitles, tileScreens } from './historyModel';

/** The icon drawn above a link label (its pictures travel inside the page, so not by address). */
const iconBefore = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]');

test.describe('home screen', () => {
  test('lays out as designed', async ({ page }) => {
    await openApp(page);
    const viewport = page.viewportSize()!;
    const backdrop = page.getByTestId('home-backdrop').locator('visible=true');
    const body = await box(backdrop);

    // Logo centred in a navy title bar, no back control.
    const logo = page.getByRole('img', { name: 'Vantrelo Fantasy' }).first();
    const logoBox = await box(logo);
    expect(logoBox.x + logoBox.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(logoBox.y + logoBox.height / 2).toBeCloseTo(body.y / 2, 0);
    expect(await pixel(page, 8, body.y / 2)).toBe(colours.brandNavy);
    expect(await pixel(page, viewport.width - 8, body.y / 2)).toBe(colours.brandNavy);
    await expect(backControl(page)).toHaveCount(0);

    // Backdrop stretched over the whole body.
    expect(body).toEqual({
      x: 0,
      y: body.y,
      width: viewport.width,
      height: viewport.height - body.y,
    });
    expect(await backdrop.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(
      true,
    );

    // "Start": 200 × 50, centred, its top 270 below the body's top.
    const start = await box(startButton(page));
    expect(start).toEqual({
      x: (viewport.width - 200) / 2,
      y: body.y + 270,
      width: 200,
      height: 50,
    });
    expect(await css(startButton(page), 'background-color')).toBe(colours.brandNavy);
    expect(await css(startButton(page), 'border-radius')).toBe('4px');
    expect(await css(startButton(page), 'box-shadow')).not.toBe('none');
    const label = startButton(page).getByText('Start', { exact: true });
    expect(await css(label, 'color')).toBe(colours.white);
    expect(await css(label, 'font-size')).toBe('20px');

    // The link row: 30 below the button, 60 from the left.
    const privacy = page.getByText('PRIVACY', { exact: true });
    const policy = page.getByText('POLICY', { exact: true });
    const rate = page.getByText('RATE US', { exact: true });
    const privacyIcon = await box(iconBefore(page, 'PRIVACY'));
    const rateIcon = await box(iconBefore(page, 'RATE US'));
    expect(privacyIcon.y).toBeCloseTo(start.y + start.height + 30, 0);
    expect(Math.min(privacyIcon.x, (await box(privacy)).x, (await box(policy)).x)).toBeCloseTo(
      60,
      0,
    );
    for (const icon of [privacyIcon, rateIcon]) expect([icon.width, icon.height]).toEqual([60, 60]);

    // Each group centred on one axis; the rating group straight after the privacy one.
    const centre = (b: { x: number; width: number }) => b.x + b.width / 2;
    expect(centre(await box(privacy))).toBeCloseTo(centre(privacyIcon), 0);
    expect(centre(await box(policy))).toBeCloseTo(centre(privacyIcon), 0);
    expect(centre(await box(rate))).toBeCloseTo(centre(rateIcon), 0);
    const privacyRight = Math.max(
      ...[privacyIcon, await box(privacy), await box(policy)].map((b) => b.x + b.width),
    );
    expect(Math.min(rateIcon.x, (await box(rate)).x)).toBeCloseTo(privacyRight, 0);
    for (const link of [privacy, policy, rate]) {
      expect(await css(link, 'color')).toBe(colours.white);
      expect(await css(link, 'background-color')).toBe(colours.brandNavy);
      expect(await css(link, 'font-size')).toBe('20px');
      expect(await css(link, 'padding')).toBe('0px');
    }
  });

  test('the document title names each screen and the app, through pushes and Backs', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Vantrelo Guide');
    await openMenu(page);
    await expect(page).toHaveTitle('HomePage Step · Vantrelo Guide');
    for (const [label, screen] of Object.entries(tileScreens)) {
      await tile(page, label).click();
      await expect(title(page, screenTitles[screen]!)).toBeVisible();
      await expect(page).toHaveTitle(`${screenTitles[screen]} · Vantrelo Guide`);
      await page.goBack();
      await expect(page).toHaveTitle('HomePage Step · Vantrelo Guide');
    }
    await backControl(page).click();
    await expect(page).toHaveTitle('Vantrelo Guide');
  });

  test('the privacy labels open the policy, the rating label the store page; icons do nothing', async ({
    page,
    context,
  }) => {
    await openApp(page);
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));
    // Nothing else may leave this machine: answer the hand-offs here.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'ok' }));

    const policyUrl = 'https://vantrelo-guide.blogspot.com/2021/04/privacy-policy.html';
    const storeUrl = 'https://play.google.com/store/apps/details?id=com.vantrelogudie';
    for (const label of ['PRIVACY', 'RATE US']) await iconBefore(page, label).tap();
    // Tapped after the icons: its tab is the first, so the icons opened none.
    await page.getByText('PRIVACY', { exact: true }).tap();
    await expect.poll(() => opened.length).toBeGreaterThan(0);
    expect(opened).toEqual([policyUrl]);

    for (const label of ['POLICY', 'RATE US']) {
      await page.getByText(label, { exact: true }).tap();
    }
    await expect.poll(() => opened.length).toBe(3);
    expect(opened).toEqual([policyUrl, policyUrl, storeUrl]);
    await expect(startButton(page)).toBeVisible();
  });

  test('Start pushes a new menu each time; the browser Back pops it', async ({ page }) => {
    await openMenu(page);
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
    await expect(title(page, 'HomePage Step')).toBeHidden();
    await startButton(page).tap();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    await backControl(page).tap();
    await expect(startButton(page)).toBeVisible();
  });

  test('a reload starts again at the home screen', async ({ page }) => {
    await openMenu(page);
    await page.reload();
    await expect(startButton(page)).toBeVisible();
    await expect(backControl(page)).toHaveCount(0);
  });
});
