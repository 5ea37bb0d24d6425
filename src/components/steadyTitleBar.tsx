import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Platform } from 'react-native';

type Props = {
  options: NativeStackNavigationOptions;
  canGoBack: boolean;
  backTitle: string | undefined;
  backHref: string | undefined;
};

// The stack's own title bar, as it draws it for a screen with these options.
const SteadyTitleBar = memo(function SteadyTitleBar({
  options,
  canGoBack,
  backTitle,
  backHref,
}: Props) {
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
      back={canGoBack ? { title: backTitle, href: backHref } : undefined}
      title={getHeaderTitle(options, '')}
      headerLeft={
        headerLeft && ((props) => headerLeft({ ...props, label: headerBackTitle ?? props.label }))
      }
    />
  );
});

/**
 * On the web, the stack draws every screen's title bar again whenever it
 * changes, hidden screens rendered ahead included; this bar is drawn again
 * only when what it shows changes. Android keeps its native title bar.
 */
export function steadyTitleBar(
  options: NativeStackNavigationOptions,
): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return options;
  return {
    ...options,
    header: ({ back, navigation, route }) => {
      // A screen rendered ahead is not in the stack yet, and what it would go
      // back to is not known: its bar gets a back control once it is pushed.
      const pushed = navigation.getState().routes.some((r) => r.key === route.key);
      const shownBack = pushed ? back : undefined;
      return (
        <SteadyTitleBar
          options={options}
          canGoBack={shownBack !== undefined}
          backTitle={shownBack?.title}
          backHref={shownBack?.href}
        />
      );
    },
  };
}
