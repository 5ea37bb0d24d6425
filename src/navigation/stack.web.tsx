import { getHeaderTitle, Header, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type Descriptor,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { memo, useCallback, useDeferredValue, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { enterScreen } from './history';
import { afterNextFrame, OpenerContext, ScreenNavigationContext } from './hooks';
import type { ScreenName } from '../screens';

type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/**
 * React Navigation's stack as the web draws it, with the same router,
 * options and title bars, made for screens rendered ahead: a screen kept
 * behind the top one is laid out but not shown, so pushing it only has to
 * show it, and no hidden screen draws again when the stack changes.
 */
function WebStack(props: NativeStackNavigatorProps) {
  const { state, descriptors, describe, render, navigation } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const order = useSceneOrder();
  const [opening, open] = useOpenAhead(state, navigation);
  const titleOf = (key: string | undefined) => {
    const descriptor = key === undefined ? undefined : descriptors[key];
    return descriptor && getHeaderTitle(descriptor.options, descriptor.route.name);
  };
  const top = state.routes[state.index];
  const scenes = [
    ...state.routes.map((route, i) => ({
      route,
      descriptor: descriptors[route.key] as StackDescriptor,
      back: i > 0 ? titleOf(state.routes[i - 1]?.key) : undefined,
      shown: i === state.index && opening === undefined,
      ahead: false,
    })),
    // One rendered ahead goes on top of the stack as it is now.
    ...state.preloadedRoutes.map((route) => ({
      route,
      descriptor: describe(route, true) as StackDescriptor,
      back: titleOf(top?.key),
      shown: route.key === opening,
      ahead: true,
    })),
  ];
  return render(
    <OpenerContext.Provider value={open}>
      <SafeAreaProviderCompat>
        {order(scenes).map(({ route, ...scene }) => (
          <Scene key={route.key} {...scene} />
        ))}
      </SafeAreaProviderCompat>
    </OpenerContext.Provider>,
  );
}

/**
 * Every tap's push on the web. The tap's entry in the browser's history is
 * written at once, in the tap's own task. A screen rendered ahead is then
 * only shown in the coming frame, which has nothing else to draw, and pushed
 * just after it, with the rest a push brings (its ad calls, the focus); any
 * other is pushed at once. Returns the key of the one being shown ahead of
 * its push, while it is, and the opener. A tap from a screen no longer on
 * top, or a second one from the screen beneath meanwhile, opens nothing; a
 * tap on the screen being shown pushes it first. A Back or Forward meanwhile
 * calls the push off, and the stack follows the entry it lands on.
 */
function useOpenAhead(
  state: StackNavigationState<ParamListBase>,
  navigation: { getState: () => NavigationState; push: (name: string) => void },
): [string | undefined, (name: string, from: string) => boolean] {
  const [opening, setOpening] = useState<{ key: string; over: string } | null>(null);
  // The open under way: the key of the screen it shows, and its push, to
  // run at once.
  const pending = useRef<{ key: string; pushNow: () => void } | null>(null);
  const open = useCallback(
    (name: string, from: string): boolean => {
      if (pending.current) {
        // A tap on the screen being shown: it is as good as pushed, so the
        // push comes first. Any other opens nothing.
        if (pending.current.key !== from) return true;
        pending.current.pushNow();
      }
      // The stack as it is now, not as last drawn: a push or a Back is in it
      // the moment it is dispatched.
      const now = () => navigation.getState() as StackNavigationState<ParamListBase>;
      const { routes, index, preloadedRoutes } = now();
      const over = routes[index]?.key;
      if (over !== from) return true;
      const stillOnEntry = enterScreen(name as ScreenName);
      const route = preloadedRoutes.find((candidate) => candidate.name === name);
      if (!route) {
        navigation.push(name);
        return true;
      }
      const done = () => {
        pending.current = null;
        removeEventListener('popstate', calledOff);
        cancelPush();
        setOpening(null);
      };
      const calledOff = () => done();
      const push = () => {
        done();
        const { routes, index } = now();
        if (routes[index]?.key === over && (stillOnEntry?.() ?? true)) navigation.push(name);
      };
      pending.current = { key: route.key, pushNow: push };
      setOpening({ key: route.key, over });
      addEventListener('popstate', calledOff);
      const cancelPush = afterNextFrame(push);
      return true;
    },
    [navigation],
  );
  const top = state.routes[state.index]?.key;
  const shown =
    opening && opening.over === top && state.preloadedRoutes.some(({ key }) => key === opening.key)
      ? opening.key
      : undefined;
  return [shown, open];
}

/**
 * Keeps each screen where it first came in the page, whatever its place in
 * the stack: moving a screen's markup would have the browser lay it out
 * again, and only the top one is ever shown. The positions are a cache: a
 * render run twice, or thrown away, gives every screen the same place.
 */
function useSceneOrder() {
  const seen = useRef(new Map<string, number>());
  return <T extends { route: { key: string } }>(scenes: T[]): T[] => {
    const known = seen.current;
    const next = new Map<string, number>();
    let last = Math.max(-1, ...known.values());
    for (const { route } of scenes) next.set(route.key, known.get(route.key) ?? ++last);
    seen.current = next;
    return [...scenes].sort((a, b) => next.get(a.route.key)! - next.get(b.route.key)!);
  };
}

type SceneProps = {
  descriptor: StackDescriptor;
  /** The title of the screen beneath, or undefined on the bottom one. */
  back: string | undefined;
  shown: boolean;
  /** Rendered ahead, not in the stack yet. */
  ahead: boolean;
};

const Scene = memo(
  function Scene({ descriptor, back, shown, ahead }: SceneProps) {
    // One rendered ahead is drawn in the background, where a tap can cut in;
    // opened before it is drawn, it is drawn at once.
    const drawnYet = useDeferredValue(true, !ahead);
    if (ahead && !shown && !drawnYet) return null;
    // Showing or hiding a screen changes only this wrapper; the screen in it
    // is drawn again only for a new descriptor or title beneath.
    return (
      <View
        style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
        aria-hidden={!shown}
        {...(ahead && !shown && aheadMark)}
      >
        <SceneScreen descriptor={descriptor} back={back} />
      </View>
    );
  },
  // One rendered ahead is described afresh on every change of the stack, the
  // same as before: it draws again only as it is shown, and once pushed.
  (a, b) =>
    a.ahead && b.ahead
      ? a.descriptor.route === b.descriptor.route && a.shown === b.shown
      : a.ahead === b.ahead &&
        a.shown === b.shown &&
        a.back === b.back &&
        a.descriptor === b.descriptor,
);

const SceneScreen = memo(function SceneScreen({
  descriptor,
  back,
}: Pick<SceneProps, 'descriptor' | 'back'>) {
  const { route, navigation, options, render } = descriptor;
  // The title bar keeps the navigation and route its screen was first drawn
  // with. One rendered ahead gets its own once pushed, and handing those on
  // would draw the whole bar again in the tap, though nothing in the bar acts
  // on them but the title's focus, which reads the screen's own
  // (`useScreenNavigation`).
  const [first] = useState(() => ({ navigation, route }));
  return (
    // Hidden by its wrapper when it is not on top.
    <Screen
      focused
      route={first.route}
      navigation={first.navigation}
      headerShown={options.headerShown}
      headerTransparent={options.headerTransparent}
      header={
        <ScreenNavigationContext.Provider value={navigation}>
          <TitleBar options={options} name={route.name} back={back} />
        </ScreenNavigationContext.Provider>
      }
    >
      <View style={[styles.content, options.contentStyle]}>{render()}</View>
    </Screen>
  );
});

type TitleBarProps = {
  options: NativeStackNavigationOptions;
  name: string;
  back: string | undefined;
};

// The stack's own title bar for a screen with these options.
const TitleBar = memo(
  function TitleBar({ options, name, back }: TitleBarProps) {
    const {
      header: _header,
      headerShown: _shown,
      headerBackIcon: _icon,
      headerBackImageSource: _image,
      headerLeft,
      headerBackTitle,
      presentation: _presentation,
      contentStyle: _content,
      ...rest
    } = options;
    return (
      <Header
        {...(rest as object)}
        back={back === undefined ? undefined : { title: back, href: undefined }}
        title={getHeaderTitle(options, name)}
        headerLeft={
          headerLeft && ((props) => headerLeft({ ...props, label: headerBackTitle ?? props.label }))
        }
      />
    );
  },
  // Options are merged into a new object on every change of the stack.
  (a, b) => a.name === b.name && a.back === b.back && sameRecord(a.options, b.options),
);

function sameRecord(a: object, b: object): boolean {
  const keys = Object.keys(a) as (keyof typeof a)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

// `data-ahead` on the page: a screen not shown yet, though its title bar
// already has the back control it will have once it is.
const aheadMark = { dataSet: { ahead: 'true' } } as object;

const styles = StyleSheet.create({
  // Laid out, so that showing it is only a repaint; hidden from sight, touch,
  // focus and the screen reader alike.
  hidden: { visibility: 'hidden' } as ViewStyle,
  content: { flex: 1 },
});

/** The app's stack on the web; Android's is the native one. */
export function createStack<const ParamList extends ParamListBase>(): TypedNavigator<
  NativeStackTypeBag<ParamList>
> {
  return createNavigatorFactory(WebStack)();
}
