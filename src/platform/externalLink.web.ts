import type { TextProps } from 'react-native';

/**
 * On the web, a real link to `address`, opened in a new tab that cannot reach
 * back into the app, as `open` would: it works before the app's code has run,
 * on the pre-rendered page. `inTabOrder: false` for a second half of a link.
 */
export function externalLink(address: string, _open: () => void, inTabOrder = true): TextProps {
  const link: Record<string, unknown> = {
    href: address,
    hrefAttrs: { target: '_blank', rel: 'noopener' },
  };
  if (!inTabOrder) link.focusable = false;
  return link as TextProps;
}
