import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useRef, type ComponentProps, type ComponentType, type Ref } from 'react';
import { Platform, StyleSheet, View, type HostInstance } from 'react-native';

import { Picture } from './Picture';
import { useScreenFocus } from '../navigation/screenFocus';
import { VectorImage } from './VectorImage';
import { backInHistory } from '../navigation/history';
import { icons } from '../icons';
import { descriptions, images } from '../images';
import { backControlLabel } from '../platform/pageContract';
import { material, palette } from '../theme';

// On the web the title takes the focus as its screen opens, but is no stop
// for the Tab key.
const focusTarget = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : null;

function Logo() {
  const ref = useRef<HostInstance>(null);
  useScreenFocus(ref);
  return (
    <Picture
      ref={ref}
      {...focusTarget}
      source={images['images/vantrelo-fantasy-logo.png']}
      resizeMode="stretch"
      style={styles.logo}
      accessible
      accessibilityRole="image"
      accessibilityLabel={descriptions['images/vantrelo-fantasy-logo.png']}
    />
  );
}

type TitleProps = ComponentProps<typeof HeaderTitle>;
// Its text takes a ref, which it passes on as React 19 does every prop.
const Title = HeaderTitle as ComponentType<TitleProps & { ref?: Ref<HostInstance> }>;

const innerTitleStyle = { color: palette.brandNavy, fontSize: 16, fontWeight: '700' } as const;

// On the web, a title too long for a narrow or zoomed bar takes a second line
// before it is cut: the bar has room for two.
const titleLines = Platform.OS === 'web' ? { numberOfLines: 2 } : null;

// On the web the title stays centred while a centred title clears the back
// control, and otherwise starts past it, with what room the bar has on the
// right: the control's side keeps at least the control's width (its 11
// margin and 30 box), the other side gives way first. React Navigation's own
// layout keeps the same room on both sides, too little for the control.
const clearOfBack = {
  headerLeftContainerStyle: { minWidth: 41 },
  headerTitleContainerStyle: { maxWidth: '100%', flexShrink: 1 },
} as object;

/** React Navigation's own title, which the screen reader is sent to as its screen opens. */
function ScreenTitle(props: TitleProps) {
  const ref = useRef<HostInstance>(null);
  useScreenFocus(ref);
  // The style React Navigation gives its own title; Android's bar passes none to the app's.
  return <Title ref={ref} {...focusTarget} {...props} {...titleLines} style={innerTitleStyle} />;
}

// On the web, Material's arrow drawn as a picture: there from the first
// render, so a pre-rendered title bar has it too. Android keeps its native
// title bar's own back button.
function BackArrow({ tintColor }: { tintColor: string }) {
  return (
    <View style={styles.backArrow}>
      <VectorImage source={icons.arrowBack} width={24} height={24} color={tintColor} />
    </View>
  );
}

export const homeTitleBar: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.brandNavy },
  headerTitleAlign: 'center',
  // An element, not the component: Android's bar calls a title function outside its screen.
  headerTitle: () => <Logo />,
  title: 'Vantrelo Fantasy',
  // Light status bar icons over the navy bar (Android; the stack sets them per screen).
  statusBarStyle: 'light',
};

/**
 * The title bar of every screen above the home screen; on the web its back
 * control links to `backAddress`, the screen beneath.
 */
export function innerTitleBar(heading: string, backAddress: string): NativeStackNavigationOptions {
  return {
    title: heading,
    headerStyle: { backgroundColor: palette.pageMist },
    headerTitleAlign: 'center',
    headerTitleStyle: innerTitleStyle,
    headerTitle: (props) => <ScreenTitle {...props} />,
    headerTintColor: material.onLight,
    headerBackButtonDisplayMode: 'minimal',
    // Dark status bar icons over the mist bar.
    statusBarStyle: 'dark',
    // On the web the control's name would otherwise come from the screen
    // beneath ("Vantrelo Fantasy, back"); Android's native bar says "Navigate up".
    // It takes the browser's Back, so that the two never part ways.
    ...(Platform.OS === 'web' && {
      ...clearOfBack,
      headerLeft: ({ canGoBack, ...props }) =>
        canGoBack ? (
          <HeaderBackButton
            {...props}
            href={backAddress}
            onPress={backInHistory}
            accessibilityLabel={backControlLabel}
            backImage={BackArrow}
          />
        ) : null,
    }),
  };
}

const styles = StyleSheet.create({
  logo: { width: 172, height: 36 },
  // The size and margin of React Navigation's own back icon, which this replaces.
  backArrow: { width: 24, height: 24, margin: 3 },
});
