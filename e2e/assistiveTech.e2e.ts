// What a screen reader and a keyboard are given: where the focus is as
// screens change, the stand-in interstitial as a dialog, the pictures in the
// accessibility tree, and the ring around a control focused from the keyboard.
import { expect, test, type Locator, type Page } from './fixtures';

import { tileTargets } from '../test/tiles';
import {
  answerBanners,
  answerLoad,
  backControl,
  box,
  colours,
  closeAd,
  interstitial,
  openApp,
  openGuide,
  openMenu,
  pixel,
  startButton,
  testBanner,
  tile,
  title,
} from './support';

/**
 * Found by role and accessible name together, so a dialog that lost its name would fail these
 * tests as surely as a missing one.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
/**
 * The browser reports the body as the active element when no element holds the focus.
 */
const onBody = (page: Page) => page.evaluate(() => document.activeElement === document.body);

test.describe('the focus as screens change', () => {
  test('stays where the page load leaves it: the app takes none', async ({ page }) => {
    await openApp(page);
    expect(await onBody(page)).toBe(true);
  });

  // One test per tile, so a failure names the tile. The tile is looked up again after Back, by its
  // label, so it does not matter whether the menu kept its elements or drew them anew.
  for (const [label, heading] of tileTargets) {
    test(`"${label}" moves it to the title "${heading}", out of the Tab order; the title bar's Back gives it back`, async ({
      page,
    }) => {
      await openMenu(page);
      await expect(title(page, 'HomePage Step')).toBeFocused();
      await tile(page, label).tap();
      await expect(title(page, heading)).toBeFocused();
      // A tabindex of -1 lets a script focus the heading but leaves it out of the Tab sequence.
      // Without the attribute a heading could not take the focus; with 0 it would become an extra
      // Tab stop.
      await expect(title(page, heading)).toHaveAttribute('tabindex', '-1');
      await backControl(page).tap();
      await expect(tile(page, label)).toBeFocused();
    });
  }

  test("the browser's Back gives it back to the tile, then to Start; Forward to the menu's title", async ({
    page,
  }) => {
    await openMenu(page);
    await tile(page, 'Kabaddi').tap();
    await expect(title(page, 'Kabaddi Step')).toBeFocused();
    await page.goBack();
    await expect(tile(page, 'Kabaddi')).toBeFocused();
    await page.goBack();
    await expect(startButton(page)).toBeFocused();
    await page.goForward();
    await expect(title(page, 'HomePage Step')).toBeFocused();
  });

  test('from the keyboard alone: Enter opens, the Back link returns to the tile, ringed', async ({
    page,
  }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    await expect(startButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(title(page, 'HomePage Step')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(tile(page, 'Cricket')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(title(page, 'Cricket Step')).toBeFocused();
    // A title is no control: no ring around it.
    expect(await ring(title(page, 'Cricket Step'))).toMatchObject({ visible: false });
    // The focus is set by script to skip the Tab stops in between; the Enter that follows is a
    // real key press. The last input is then the keyboard's, which is what lets the tile show its
    // ring on return.
    await backControl(page).focus();
    await page.keyboard.press('Enter');
    await expect(tile(page, 'Cricket')).toBeFocused();
    // toMatchObject looks at `visible` alone and ignores the colours that readRing returns with
    // it; those are measured in the focus ring tests below.
    expect(await ring(tile(page, 'Cricket'))).toMatchObject({ visible: true });
  });
});

/** Opens a guide and has the stand-in's interstitial show over it. */
async function adOverGuide(page: Page) {
  // Waiting for the dialog at the end means that callers can read the page or press keys straight
  // away. The guide has to be open first: its title is where the focus must return once the ad
  // closes.
  await openGuide(page, 'Cricket', 'Cricket Step', '?ads=manual');
  await answerLoad(page, 'loaded');
  await expect(dialog(page)).toBeVisible();
}

/** What Chromium hands assistive technology: the names of the nodes it does not ignore. */
async function exposedNames(page: Page): Promise<string[]> {
  // The full tree is read over the DevTools protocol, which ties this helper to Chromium. The
  // session is opened for one read and detached again, so calls do not pile up sessions on the
  // page.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  // Three kinds of node are dropped: the ignored, the document's own root, and those without a
  // name. What is left reads as role and name, such as "link Back", and the tests compare those
  // strings exactly.
  return nodes
    .filter((node) => !node.ignored && node.role?.value !== 'RootWebArea' && node.name?.value)
    .map((node) => `${node.role?.value} ${node.name?.value}`);
}

test.describe("the stand-in's interstitial", () => {
  test('is a modal dialog with its name; it opens on Close, and nothing behind it is in reach', async ({
    page,
  }) => {
    await adOverGuide(page);
    await expect(dialog(page)).toHaveAttribute('aria-modal', 'true');
    await expect(closeAd(page)).toBeFocused();
    const behind = await page.evaluate(() => {
      const shown = document.querySelector('[role="dialog"]')!;
      // The selector also picks up titles with tabindex -1, since a script could focus those too.
      // Being inert does not make an element invisible to checkVisibility, so controls behind the
      // dialog are still counted.
      const controls = [...document.querySelectorAll('a[href], button, [tabindex]')].filter(
        (el) => !shown.contains(el) && el.checkVisibility({ visibilityProperty: true }),
      );
      // Focus does not land on anything inert.
      for (const el of controls) (el as HTMLElement).focus();
      return {
        controls: controls.length,
        outOfReach: controls.filter((el) => el.closest('[inert]')).length,
        focusStayed: shown.contains(document.activeElement),
      };
    });
    // Guards the next check: with no controls found, 0 out of reach would equal 0 controls and
    // prove nothing.
    expect(behind.controls).toBeGreaterThan(0);
    // The expected object is the result itself with two fields overridden, so the exact count is
    // left open. If 5 controls are found, outOfReach must be 5 as well, and the focus must still
    // be inside the dialog.
    expect(behind).toEqual({ ...behind, outOfReach: behind.controls, focusStayed: true });
    // Tab goes round the dialog's controls and the browser's own, never behind it.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(
          () =>
            document.activeElement === document.body ||
            !!document.activeElement?.closest('[role="dialog"]'),
        ),
      ).toBe(true);
    }
    const names = await exposedNames(page);
    // The dialog and its Close come first among the named nodes, so this pins the order as well as
    // the names. The next line then checks that nothing of the guide, its Back link or its banner
    // is left in the tree.
    expect(names.slice(0, 2)).toEqual(['dialog Test ad', 'button Close ad']);
    expect(names.filter((name) => /Cricket Step|Back|Advertisement/.test(name))).toEqual([]);
  });

  // Each way is a function of the page, so the same checks run whichever input closes the ad.
  const ways: [string, (page: Page) => Promise<unknown>][] = [
    ['Esc', (page) => page.keyboard.press('Escape')],
    ['Close', (page) => closeAd(page).tap()],
    ["the browser's Back", (page) => page.goBack()],
  ];
  for (const [way, close] of ways) {
    test(`${way} closes it, and the focus is back on the title it was on`, async ({ page }) => {
      await adOverGuide(page);
      await close(page);
      await expect(interstitial(page)).toBeHidden();
      await expect(title(page, 'Cricket Step')).toBeFocused();
      // Inertness left behind after closing would make the guide unusable though it looks normal.
      // The line after checks the same from the other side: the Back link is in the accessibility
      // tree again.
      expect(await page.locator('[inert]').count()).toBe(0);
      expect(await exposedNames(page)).toContain('link Back');
    });
  }

  test("two steps back at once, as from the browser's history menu, close it and give the focus to the tile beneath", async ({
    page,
  }) => {
    await adOverGuide(page);
    // The ad holds a history entry above the guide's, so a jump of two passes both and lands on
    // the menu. The ad then has to close, and the focus go to the tile, without the guide being
    // shown in between.
    await page.evaluate(() => history.go(-2));
    await expect(interstitial(page)).toBeHidden();
    await expect(title(page, 'HomePage Step')).toBeVisible();
    await expect(tile(page, 'Cricket')).toBeFocused();
    expect(await page.locator('[inert]').count()).toBe(0);
  });
});

/** The pictures of the accessibility tree, one line each, and whether any holds another. */
async function treePictures(page: Page) {
  // The snapshot is text with one node a line, indented by depth, so pictures can be counted by
  // matching lines that begin with "- img".
  const tree = await page.locator('#root').ariaSnapshot();
  const lines = tree.split('\n');
  const pictures = lines.filter((line) => /^\s*- img\b/.test(line));
  const nested = lines.some(
    (line, i) => /^\s*- img\b/.test(line) && /^\s+- img\b/.test(lines[i + 1] ?? ''),
  );
  return { pictures: pictures.map((line) => line.trim()), nested };
}

test.describe('pictures in the accessibility tree', () => {
  test('the home screen holds its two, once each', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#root')).toMatchAriaSnapshot(`
      - img "Vantrelo Fantasy"
      - img "A floodlit cricket ground at night"
      - button "Start"
    `);
    expect(await treePictures(page)).toEqual({
      pictures: ['- img "Vantrelo Fantasy"', '- img "A floodlit cricket ground at night"'],
      nested: false,
    });
  });

  // Tile label, heading and number of pictures. The heading may differ from the label, as for HOW
  // TO PLAY. Its count of 0 still tests something: the guide must expose no picture.
  const guides = [
    ['Cricket', 'Cricket Step', 6],
    ['Kabaddi', 'Kabaddi Step', 6],
    ['OUR FEATURES', 'OUR FEATURES', 3],
    ['HOW TO PLAY', 'HOW TO PLAY & WIN', 0],
  ] as const;
  for (const [label, heading, count] of guides) {
    test(`"${heading}" holds its ${count}, once each, each described`, async ({ page }) => {
      await openGuide(page, label, heading);
      const { pictures, nested } = await treePictures(page);
      expect(nested).toBe(false);
      expect(pictures).toHaveLength(count);
      // The description needs at least 8 characters: "Cricket", with 7, would fail. An unnamed
      // picture fails too, for lack of the quotes.
      for (const picture of pictures) expect(picture).toMatch(/^- img "[^"]{8,}"$/);
      // A set drops duplicates, so two pictures with the same description would make it smaller
      // than the count.
      expect(new Set(pictures).size).toBe(count);
    });
  }
});

type Rgb = [number, number, number];

/**
 * Takes whole-number channels: "rgb(27, 44, 98)" becomes [27, 44, 98]. A decimal would be split at
 * its point, so colours that may carry an alpha go through the parser inside readRing instead.
 */
const parseRgb = (text: string) => (text.match(/\d+/g) ?? []).map(Number) as Rgb;

/** WCAG's contrast ratio of two colours. */
function contrast(a: Rgb, b: Rgb): number {
  // Each channel is scaled to 0–1 and made linear before weighting, since sRGB values are not
  // proportional to light. The three weights add up to 1, so white gives 1 and black 0.
  const luminance = (c: Rgb) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as Rgb;
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. White and black give 1.05 / 0.05 = 21; two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * In the page: the focused control's ring, as computed, with the colour of
 * the control and of what surrounds it (its ancestors' backgrounds, blended).
 */
function readRing(el: Element) {
  // readRing is sent to the page as source text, so it must define its helpers inside itself;
  // calling parseRgb or contrast from here would fail there. This parser keeps decimals, so an
  // alpha of 0.5 stays one number.
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const backdrop = (from: Element | null) => {
    const layers: number[][] = [];
    for (let e = from; e; e = e.parentElement) {
      // Computed colours leave out an alpha of 1, hence the default. A transparent background
      // reads as rgba(0, 0, 0, 0) and adds no layer, and an opaque one ends the walk, as nothing
      // beneath it shows through.
      const [r = 0, g = 0, b = 0, a = 1] = parse(getComputedStyle(e).backgroundColor);
      if (a > 0) layers.push([r, g, b, a]);
      if (a === 1) break;
    }
    let out = [255, 255, 255];
    // Layers were collected from the element outwards, so they are reversed to paint the furthest
    // first, starting from white. Black at alpha 0.5 over white gives 0 × 0.5 + 255 × 0.5 = 127.5
    // in each channel.
    for (const [r, g, b, a] of layers.reverse()) {
      out = [
        r! * a! + out[0]! * (1 - a!),
        g! * a! + out[1]! * (1 - a!),
        b! * a! + out[2]! * (1 - a!),
      ];
    }
    return out;
  };
  const style = getComputedStyle(el);
  const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  // A computed box-shadow puts its colour first, so the first three numbers are the band's tone.
  // With several shadows it is the first one that counts.
  const band = style.boxShadow === 'none' ? null : parse(style.boxShadow).slice(0, 3);
  // How far the ring reaches out of the control, and whether an ancestor cuts it off there.
  const reach = Math.max(
    0,
    parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth),
    band && !style.boxShadow.includes('inset') ? (parse(style.boxShadow)[6] ?? 0) : 0,
  );
  // Index 6 above is the spread, after three colour channels, two offsets and the blur, so it
  // relies on a colour without alpha. "rgb(255, 255, 255) 0px 0px 0px 2px" gives 2. An outline 2
  // wide at offset -4 gives -2, and the 0 in the maximum keeps the reach from going negative.
  const rect = el.getBoundingClientRect();
  let clipped = false;
  for (let e = el.parentElement; e; e = e.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(e);
    // An ancestor that lets its content overflow both ways cuts nothing off. For the others, a
    // control at left 10 with a reach of 2 needs room from 8, so a box starting at 9 clips it.
    if (overflowX === 'visible' && overflowY === 'visible') continue;
    const clip = e.getBoundingClientRect();
    clipped ||=
      rect.left - reach < clip.left ||
      rect.right + reach > clip.right ||
      rect.top - reach < clip.top ||
      rect.bottom + reach > clip.bottom;
  }
  // Visible needs three things at once: the browser's own :focus-visible match, an outline of at
  // least 2, and no clipping. The tones are listed outline first, then band; the failed-load test
  // unpacks them in that order.
  return {
    name: el.getAttribute('aria-label') ?? el.textContent ?? '',
    visible: el.matches(':focus-visible') && outline && !clipped,
    tones: [parse(style.outlineColor).slice(0, 3), ...(band ? [band] : [])],
    control: backdrop(el),
    surroundings: backdrop(el.parentElement),
  };
}

const ring = (locator: Locator) => locator.evaluate(readRing);

/**
 * Tabs through every control of the page, reading the ring of each: the
 * best contrast of its tones with the control and with its surroundings.
 */
async function ringsByTab(page: Page) {
  // Keyed by name, so a name met again means that Tab has gone full circle. The map keeps
  // insertion order, which is how the pre-rendered page's test can compare its keys as the Tab
  // order.
  const seen = new Map<string, { visible: boolean; onControl: number; onSurroundings: number }>();
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    // The focused element is known only inside the page, so readRing goes along as text and is
    // rebuilt there. Null means that the focus is on the body, as when Tab passes through the
    // browser's own controls; the loop then presses on.
    const read = await page.evaluate((fn) => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      return (new Function(`return (${fn})`)() as (e: Element) => unknown)(el);
    }, readRing.toString());
    if (read === null) continue;
    const { name, visible, tones, control, surroundings } = read as ReturnType<typeof readRing>;
    if (seen.has(name)) break;
    // The better of the two tones counts, which is what a two-tone ring is for. On a white ground
    // the white band gives 1, but an outline of rgb(27, 44, 98) gives about 13, so the ring
    // passes.
    const best = (against: number[]) =>
      Math.max(...tones.map((tone) => contrast(tone as Rgb, against as Rgb)));
    seen.set(name, { visible, onControl: best(control), onSurroundings: best(surroundings) });
  }
  return seen;
}

test.describe('the focus ring', () => {
  const screens: [string, string[], (page: Page) => Promise<unknown>][] = [
    ['home screen', ['Start', 'Privacy policy', 'Rate us'], (page) => openApp(page)],
    [
      'menu, with its banner',
      [...tileTargets.map(([label]) => label), 'Back', 'Test Ad · 320 × 50 banner'],
      async (page) => {
        // The banner is answered and awaited before tabbing starts, since its link has to be on
        // the page to be one of the stops.
        await openMenu(page, '?ads=manual');
        await answerBanners(page, 'loaded');
        await expect(testBanner(page)).toBeVisible();
      },
    ],
    ['guide', ['Back'], (page) => openGuide(page, 'Cricket', 'Cricket Step')],
    ['interstitial', ['Close ad'], adOverGuide],
  ];
  for (const [name, controls, open] of screens) {
    test(`on the ${name}, shows on each control from the keyboard, at 3:1 or more against it and around it`, async ({
      page,
    }) => {
      await open(page);
      const rings = await ringsByTab(page);
      // The listed names must be among the stops; further stops, such as a guide's list, are
      // allowed and not measured here.
      for (const control of controls) {
        const shown = rings.get(control);
        expect(shown, control).toBeDefined();
        expect(shown!.visible, control).toBe(true);
        expect(shown!.onControl, control).toBeGreaterThanOrEqual(3);
        expect(shown!.onSurroundings, control).toBeGreaterThanOrEqual(3);
      }
    });
  }

  test("is on the pre-rendered page too, before the app's code has run, as are the pictures once each", async ({
    page,
  }) => {
    // The code never comes: what shows is the pre-rendered page alone.
    await page.route('**/_expo/static/js/**', () => {});
    // The page's load event can wait on the script request, which is left unanswered, so the
    // navigation waits just for the parsed document.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(startButton(page)).toBeVisible();
    // Still busy, so the app has not taken over and the rings read below come from the
    // pre-rendered styles.
    await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
    expect((await treePictures(page)).nested).toBe(false);
    const rings = await ringsByTab(page);
    // An exact list, unlike the check for the other screens: these three are the Tab stops, in
    // this order.
    expect([...rings.keys()]).toEqual(['Start', 'Privacy policy', 'Rate us']);
    for (const [control, shown] of rings) {
      expect(shown.visible, control).toBe(true);
      expect(Math.min(shown.onControl, shown.onSurroundings), control).toBeGreaterThanOrEqual(3);
    }
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('on the failed-load notice, stands apart from the white button and the navy notice', async ({
    page,
  }) => {
    await page.route('**/_expo/static/js/**', (route) => route.abort('connectionreset'));
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
    await expect(tryAgain).toBeVisible();
    // A script's focus need not count as keyboard focus; the option asks for it outright, so
    // :focus-visible matches without tabbing to the button.
    await tryAgain.evaluate((el) => el.focus({ focusVisible: true } as FocusOptions));
    const { visible, tones, control, surroundings } = await ring(tryAgain);
    expect(visible).toBe(true);
    // Outline outermost, band inside it: each must part from what it touches.
    const [outline, band] = tones as Rgb[];
    // Stricter than ringsByTab, which takes the better tone for both sides: here the outline must
    // stand out from the surroundings and the band from the button, with no swapping.
    expect(contrast(outline!, surroundings as Rgb)).toBeGreaterThanOrEqual(3);
    expect(contrast(band!, control as Rgb)).toBeGreaterThanOrEqual(3);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test("on a guide, the list's ring is drawn inside it, seen on all four sides at 3:1 or more", async ({
    page,
  }) => {
    await openGuide(page, 'Cricket', 'Cricket Step');
    await page.keyboard.press('Tab');
    // More than one guide list can be in the page at a time, so the visible one is picked.
    const list = page.getByTestId('guide-list').locator('visible=true');
    await expect(list).toBeFocused();
    const { x, y, width, height } = await box(list);
    // In the middle of a 2-wide band 2 inside the list's edge, clear of the
    // blocks, which keep 10 from its sides.
    const sides: [string, number, number][] = [
      ['top', x + 7, y + 3],
      ['bottom', x + 7, y + height - 3],
      ['left', x + 3, y + height / 2],
      ['right', x + width - 3, y + height / 2],
    ];
    // The pixels are read from the page as painted, so a block covering the ring on one side would
    // be caught; the computed style alone would not show that. The side is passed as the message,
    // to name the one that failed.
    for (const [side, px, py] of sides) {
      const seen = parseRgb(await pixel(page, px, py));
      expect(contrast(seen, parseRgb(colours.pageMist)), side).toBeGreaterThanOrEqual(3);
    }
  });

  test('does not show on a control pressed by touch or mouse', async ({ page }) => {
    await openMenu(page);
    const { x, y, width, height } = (await tile(page, 'Kabaddi').boundingBox())!;
    await page.mouse.move(x + width / 2, y + height / 2);
    // Pressing without letting go focuses the tile but makes no click, so the menu stays up while
    // the ring is read.
    await page.mouse.down();
    await expect(tile(page, 'Kabaddi')).toBeFocused();
    expect(await ring(tile(page, 'Kabaddi'))).toMatchObject({ visible: false });
    // Let go away from the tile: no press.
    await page.mouse.move(0, 0);
    await page.mouse.up();
  });

  test('pictured: a tile focused from the keyboard, and the interstitial', async ({
    page,
  }, info) => {
    await openMenu(page, '?ads=manual');
    // The focus starts on the menu's title, so the first Tab reaches Cricket and the second
    // Kabaddi.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(tile(page, 'Kabaddi')).toBeFocused();
    await page.screenshot({ path: info.outputPath('focused-tile.png') });
    await tile(page, 'Kabaddi').press('Enter');
    await answerLoad(page, 'loaded');
    await expect(closeAd(page)).toBeFocused();
    // Away from Close and back again, so that the focus arrives there by key and the picture shows
    // its ring.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.screenshot({ path: info.outputPath('interstitial.png') });
  });
});
