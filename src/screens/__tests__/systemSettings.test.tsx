import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { App } from '../../main';
import { loadAppBeforeAll, settle } from '../../../test/app';

type Node = ReturnType<typeof screen.getByTestId>;

const styleOf = (node: Node): ViewStyle & { fontSize?: number } =>
  StyleSheet.flatten(node.props.style) ?? {};

/** Renders the app under the given system bars, as Android reports them at start. */
function renderWithBars(insets: EdgeInsets) {
  const { width, height } = Dimensions.get('window');
  const user = userEvent.setup();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
      <App />
    </SafeAreaProvider>,
  );
  return user;
}

const sides = ['Top', 'Bottom', 'Left', 'Right'] as const;
type Side = (typeof sides)[number];

function padding(style: ViewStyle, side: Side): number {
  const axis =
    side === 'Top' || side === 'Bottom' ? style.paddingVertical : style.paddingHorizontal;
  const value = style[`padding${side}`] ?? axis ?? style.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/** How far the views around a node hold it in from each edge of the window. */
function heldIn(node: Node): Record<Lowercase<Side>, number> {
  const held = { top: 0, bottom: 0, left: 0, right: 0 };
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    // A scroll view's content container pads its content too.
    const styles = [styleOf(at), StyleSheet.flatten(at.props.contentContainerStyle) ?? {}];
    for (const style of styles) {
      for (const side of sides) held[side.toLowerCase() as Lowercase<Side>] += padding(style, side);
    }
  }
  return held;
}

const bars: [string, EdgeInsets][] = [
  ['upright', { top: 24, bottom: 48, left: 0, right: 0 }],
  ['turned, bar on the right', { top: 24, bottom: 0, left: 0, right: 48 }],
  ['turned, bar on the left', { top: 24, bottom: 0, left: 48, right: 0 }],
];

loadAppBeforeAll();

describe.each(bars)('system bars reported, %s', (_, insets) => {
  const clear = { bottom: true, left: true, right: true };
  /** For each edge, whether the node is held in at least as far as the bar reaches. */
  const clearOfBars = (node: Node) => {
    const held = heldIn(node);
    return {
      bottom: held.bottom >= insets.bottom,
      left: held.left >= insets.left,
      right: held.right >= insets.right,
    };
  };

  it('holds "Start" and both links clear of them on the home screen', async () => {
    renderWithBars(insets);
    await settle();
    for (const control of [
      screen.getByRole('button', { name: 'Start' }),
      screen.getByRole('link', { name: 'Privacy policy' }),
      screen.getByText('POLICY', { includeHiddenElements: true }),
      screen.getByRole('link', { name: 'Rate us' }),
    ]) {
      expect(clearOfBars(control)).toEqual(clear);
    }
    // The backdrop still fills the whole body, under the bars.
    expect(heldIn(screen.getByTestId('home-backdrop'))).toEqual({
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
  });

  it.each(['HomePage Step', 'Cricket Step'])(
    'holds the content and the banner slot of "%s" clear of them',
    async (heading) => {
      const user = renderWithBars(insets);
      await user.press(screen.getByRole('button', { name: 'Start' }));
      if (heading !== 'HomePage Step') {
        await user.press(screen.getByRole('button', { name: 'Cricket' }));
      }
      await settle();
      expect(screen.getByText(heading)).toBeOnTheScreen();
      const slots = screen.getAllByTestId('banner-slot');
      const slot = slots.at(-1)!;
      expect(clearOfBars(slot)).toEqual(clear);
      expect(clearOfBars(screen.getAllByTestId('screen-content').at(-1)!)).toEqual(clear);
      // The slot stays the frame's last view: nothing lies between it and the inset.
      expect(slot.parent?.children.at(-1)).toBe(slot);
    },
  );

  // Android's own title bar takes the top inset, so whatever lies below it
  // starts at its bottom edge: nothing of the screen's takes the inset again.
  it.each([
    ['HomePage Step', ['Start'], 'Cricket'],
    ['Cricket Step', ['Start', 'Cricket'], '1. Pick A Match'],
  ])('starts the content of "%s" at its title bar\'s bottom edge', async (heading, path, first) => {
    const user = renderWithBars(insets);
    for (const name of path) await user.press(screen.getByRole('button', { name }));
    await settle();
    expect(screen.getByText(heading)).toBeOnTheScreen();
    const onTop = screen.getAllByTestId('screen-content').at(-1)!;
    expect(heldIn(within(onTop).getByText(first)).top).toBe(0);
  });

  it("runs a guide's backdrop under the side bars", async () => {
    const user = renderWithBars(insets);
    await user.press(screen.getByRole('button', { name: 'Start' }));
    await user.press(screen.getByRole('button', { name: 'OUR FEATURES' }));
    await settle();
    const backdrop = styleOf(screen.getByTestId('guide-backdrop'));
    const frame = heldIn(screen.getByTestId('guide-backdrop'));
    expect(frame.left + Number(backdrop.left)).toBe(0);
    expect(frame.right + Number(backdrop.right)).toBe(0);
  });
});

describe('status bar icons', () => {
  // Android keeps whatever style the screen on top asks for; without one it keeps the theme's.
  it.each([
    ['over the navy home bar', [], 'home-backdrop', 'light'],
    ['over the mist bar of the menu', ['Start'], 'menu-list', 'dark'],
    ['over the mist bar of a guide', ['Start', 'Kabaddi'], 'guide-list', 'dark'],
  ])('are readable %s', async (_, path, content, style) => {
    const user = userEvent.setup();
    render(<App />);
    for (const name of path) await user.press(screen.getByRole('button', { name }));
    await settle();
    let stacked: Node | null = screen.getByTestId(content);
    while (stacked && stacked.type !== 'RNSScreen') stacked = stacked.parent;
    expect(stacked?.props.statusBarStyle).toBe(style);
  });
});

/** Has the window report a font scale, as Android's font size setting does. */
function setFontScale(fontScale: number) {
  const [window, screenSize] = [Dimensions.get('window'), Dimensions.get('screen')];
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...screenSize, fontScale } });
}

/** The height a node's box is held to, if its own style or its parent's fixes one. */
function fixedHeight(node: Node): number | undefined {
  const style = styleOf(node);
  const inner = (outer: number) =>
    outer -
    padding({ padding: style.padding, paddingVertical: style.paddingVertical }, 'Bottom') * 2;
  if (typeof style.height === 'number') return inner(style.height);
  if (typeof style.maxHeight === 'number') return style.maxHeight;
  if (typeof style.top === 'number' && typeof style.bottom === 'number' && node.parent) {
    const parent = nearestHost(node.parent);
    const outer = parent && fixedHeight(parent);
    return outer === undefined ? undefined : inner(outer - style.top - style.bottom);
  }
  return undefined;
}

function nearestHost(node: Node | null): Node | null {
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

// A line of text stands a little taller than its font size.
const lineHeight = 1.2;
const largest = 2;

async function openScreen(path: string[]) {
  const user = userEvent.setup();
  render(<App />);
  await settle();
  for (const name of path) await user.press(screen.getByRole('button', { name }));
  await settle();
}

// jest.setup.ts sets the font scale back to 1 before each test, with nothing on screen.
describe('large text', () => {
  it.each([
    ['home', []],
    ['menu', ['Start']],
    ['cricket guide', ['Start', 'Cricket']],
    ['features guide', ['Start', 'OUR FEATURES']],
    ['how-to-play guide', ['Start', 'HOW TO PLAY']],
  ])('lets no label of the %s outgrow its fixed box at the largest font size', async (_, path) => {
    setFontScale(largest);
    await openScreen(path);
    const texts = screen.root.findAll((node: Node) => node.type === 'Text');
    expect(texts.length).toBeGreaterThan(0);
    const outgrown = [];
    for (const text of texts) {
      const { fontSize = 14 } = styleOf(text);
      const cap = text.props.maxFontSizeMultiplier ?? Infinity;
      const line = fontSize * Math.min(cap, largest) * lineHeight;
      let box: number | undefined;
      for (
        let at = nearestHost(text.parent);
        at && box === undefined;
        at = nearestHost(at.parent)
      ) {
        box = fixedHeight(at);
      }
      if (box !== undefined && line > box) outgrown.push({ label: text.props.children, line, box });
    }
    expect(outgrown).toEqual([]);
  });

  it.each([1, 1.3, 2])(
    'grows heading bars and blurb cards with the text at %s×, so they hold the same lines',
    async (fontScale) => {
      setFontScale(fontScale);
      await openScreen(['Start', 'OUR FEATURES']);
      const headingBar = screen.getAllByTestId('HeadingBar')[0]!;
      expect(styleOf(headingBar).height).toBeCloseTo(40 * fontScale);
      const card = screen.getAllByTestId('BlurbCard')[0]!;
      expect(styleOf(card).height).toBeCloseTo(20 + 80 * fontScale);
      expect(fixedHeight(card.children[0] as Node)).toBeCloseTo(80 * fontScale);
    },
  );
});
