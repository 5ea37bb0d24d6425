import { useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

import { BeneathModalLayers } from '../components/modalLayer';
import { afterNextFrame, useScreenNavigation } from './hooks';

/**
 * Where a screen reader's focus goes as screens change: to the title of a
 * screen that opens, and back to the control that opened a screen once it is
 * closed. React Navigation leaves both to the app.
 */
class ScreenFocus {
  /** False while the app mounts: a page load announces itself. */
  started = false;
  /** The control pressed last that opens a screen, until that screen covers its own. */
  private pressed: HostInstance | null = null;
  /** By route key: the control that opened the screen above it. */
  private readonly openers = new Map<string, HostInstance>();

  start() {
    this.started = true;
  }
  press(control: HostInstance | null) {
    this.pressed = control;
  }
  /** The screen `key` is covered: by what the control pressed last opened, if anything. */
  cover(key: string) {
    if (this.pressed) this.openers.set(key, this.pressed);
    this.pressed = null;
  }
  /** The control that opened the screen above `key`, once. */
  takeOpener(key: string): HostInstance | undefined {
    const opener = this.openers.get(key);
    this.openers.delete(key);
    return opener;
  }
}

const FocusContext = createContext<ScreenFocus | null>(null);

/**
 * Holds what the screens' focus needs across one navigation stack, and
 * draws `overlay` over it: while a modal layer of it shows, the stack is out
 * of the screen reader's reach.
 */
export function ScreenFocusRoot({
  children,
  overlay,
}: {
  children: ReactNode;
  overlay: ReactNode;
}) {
  const [focus] = useState(() => new ScreenFocus());
  // Runs after every screen below has had its first focus.
  useEffect(() => focus.start(), [focus]);
  return (
    <FocusContext.Provider value={focus}>
      <BeneathModalLayers>{children}</BeneathModalLayers>
      {overlay}
    </FocusContext.Provider>
  );
}

/** Sends the focus to `node`; on the web, whether it took (a control since hidden does not). */
function giveFocus(node: HostInstance): boolean {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    return true;
  }
  // Without scrolling: a list kept behind a screen comes back as it was left.
  (node as unknown as HTMLElement).focus({ preventScroll: true });
  return (node as unknown) === document.activeElement;
}

/**
 * On the web, whether `node` lies in a part of the page made inert by a
 * dialog over it, which takes no focus; if so, `then` runs once it no longer
 * is. Stops watching when the returned function is called.
 */
function whenNotInert(node: HostInstance | null, then: () => void): (() => void) | null {
  if (Platform.OS !== 'web' || !node) return null;
  const inert = (node as unknown as HTMLElement).closest('[inert]');
  if (!inert) return null;
  const watch = new MutationObserver(() => {
    if (inert.hasAttribute('inert')) return;
    watch.disconnect();
    then();
  });
  watch.observe(inert, { attributeFilter: ['inert'] });
  return () => watch.disconnect();
}

/**
 * For a control that opens a screen: its ref, and its `onPress` noting it as
 * pressed first, so that Back can bring the focus back to it.
 */
export function useOpener(
  onPress: (() => void) | undefined,
): [RefObject<HostInstance | null>, () => void] {
  const focus = useContext(FocusContext);
  const ref = useRef<HostInstance>(null);
  const press = useCallback(() => {
    focus?.press(ref.current);
    onPress?.();
  }, [focus, onPress]);
  return [ref, press];
}

/**
 * For a screen's title: when the screen comes to the top after the start,
 * the focus goes back to the control that opened the screen above it, if it
 * was closed, or else to the title. On Android and iOS that waits until the
 * screen has finished coming in, or the screen reader would lose it again.
 */
export function useScreenFocus(title: RefObject<HostInstance | null>) {
  const focus = useContext(FocusContext);
  const navigation = useScreenNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { key } = useRoute();
  // Kept across StrictMode's second run of the effect, which may come between
  // the focus and the end of the transition.
  const arrived = useRef(false);
  useEffect(() => {
    if (!focus) return undefined;
    let waiting: (() => void) | null = null;
    let drawn: (() => void) | null = null;
    const settle = () => {
      if (!arrived.current) return;
      // The browser's history can change the screen beneath the stand-in's
      // interstitial as it closes: the focus goes once the page is live again.
      waiting?.();
      waiting = whenNotInert(title.current, settle);
      if (waiting) return;
      arrived.current = false;
      const opener = focus.takeOpener(key);
      if (opener && giveFocus(opener)) return;
      if (title.current) giveFocus(title.current);
    };
    const unsubscribe = [
      navigation.addListener('focus', () => {
        arrived.current = focus.started;
        // Once the screen has been drawn: moving the focus sooner would hold
        // up the frame that shows it.
        if (Platform.OS === 'web') drawn = afterNextFrame(settle);
      }),
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) settle();
      }),
      navigation.addListener('blur', () => {
        arrived.current = false;
        focus.cover(key);
      }),
    ];
    return () => {
      drawn?.();
      waiting?.();
      unsubscribe.forEach((remove) => remove());
      focus.takeOpener(key);
    };
  }, [focus, navigation, key, title]);
}
