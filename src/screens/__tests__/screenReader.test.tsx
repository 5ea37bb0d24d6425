import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { descriptions } from '../../images';
import { startButtonId } from '../../platform/pageContract';
import { loadAppBeforeAll, pressBack, renderApp, settle } from '../../../test/app';
import { adStep } from '../../../test/testAds';

type Node = ReturnType<typeof screen.getByText>;

// What the screen reader is sent to: the view, by what it says.
const focusCalls = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
const focusedLast = () => {
  const [node, kind] = focusCalls.mock.lastCall ?? [];
  const props = (node as { props?: Record<string, unknown> } | undefined)?.props ?? {};
  // A title says its text, a control its name; "Start" is known by its id.
  return { kind, says: props.accessibilityLabel ?? props.nativeID ?? props.children };
};

/** The native stack reports that the screen holding `node` has finished coming in. */
async function appeared(node: Node) {
  await act(async () => {
    fireEvent(node, 'appear');
  });
}

const title = (text: string) => screen.getByRole('heading', { name: text });
const logo = () =>
  screen.getByRole('image', { name: descriptions['images/vantrelo-fantasy-logo.png'] });

loadAppBeforeAll();

beforeEach(() => focusCalls.mockClear());

describe('the screen reader as screens change', () => {
  it('is left alone as the app starts', async () => {
    renderApp();
    await settle();
    await appeared(logo());
    expect(focusCalls).not.toHaveBeenCalled();
  });

  it('goes to the title of each screen pushed, once it has come in, and back to its opener on Back', async () => {
    const { user } = renderApp();
    await user.press(screen.getByRole('button', { name: 'Start' }));
    // Not yet: the screen is still coming in.
    expect(focusCalls).not.toHaveBeenCalled();
    await appeared(title('HomePage Step'));
    expect(focusedLast()).toEqual({ kind: 'focus', says: 'HomePage Step' });

    await user.press(screen.getByRole('button', { name: 'Kabaddi' }));
    await appeared(title('Kabaddi Step'));
    expect(focusedLast()).toEqual({ kind: 'focus', says: 'Kabaddi Step' });

    await pressBack();
    await appeared(title('HomePage Step'));
    expect(focusedLast()).toEqual({ kind: 'focus', says: 'Kabaddi' });

    await pressBack();
    await appeared(logo());
    expect(focusedLast()).toEqual({ kind: 'focus', says: startButtonId });
    expect(focusCalls).toHaveBeenCalledTimes(4);
  });

  it('goes to the title of a screen uncovered by Back that no control here opened', async () => {
    renderApp({ startOn: { guide: '/features' } });
    await settle();
    await appeared(title('OUR FEATURES'));
    expect(focusCalls).not.toHaveBeenCalled();
    await pressBack();
    await appeared(title('HomePage Step'));
    expect(focusedLast()).toEqual({ kind: 'focus', says: 'HomePage Step' });
  });

  it("starts on the stand-in interstitial's Close as it shows, with the app beneath out of reach until it closes", async () => {
    const { user } = renderApp();
    await user.press(screen.getByRole('button', { name: 'Start' }));
    await user.press(screen.getByRole('button', { name: 'Cricket' }));
    expect(title('Cricket Step')).toBeOnTheScreen();
    adStep((ads) => ads.answerLoad('loaded'));
    // Shown 100 ms after it loaded.
    expect(await screen.findByRole('button', { name: 'Close ad' })).toBeOnTheScreen();
    expect(focusedLast()).toEqual({ kind: 'focus', says: 'Close ad' });
    expect(screen.queryByRole('heading', { name: 'Cricket Step' })).toBeNull();
    // Still there, only hidden.
    expect(screen.getByText('Cricket Step', { includeHiddenElements: true })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(title('Cricket Step')).toBeOnTheScreen();
  });
});

describe('pictures', () => {
  it('are each one element with their description', async () => {
    const { user } = renderApp();
    for (const path of [
      'images/vantrelo-fantasy-logo.png',
      'images/kessamoranth-pelluvirande.png',
    ] as const) {
      expect(screen.getAllByRole('image', { name: descriptions[path] })).toHaveLength(1);
    }
    await user.press(screen.getByRole('button', { name: 'Start' }));
    await user.press(screen.getByRole('button', { name: 'OUR FEATURES' }));
    for (const path of [
      'images/speaker-feature.png',
      'images/rupee-feature.png',
      'images/weekly-tsk.png',
    ] as const) {
      expect(screen.getAllByRole('image', { name: descriptions[path] })).toHaveLength(1);
    }
  });
});
