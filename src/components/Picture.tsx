import { useState } from 'react';
import { Image, Platform, type ImageProps, type ImageRequireSource } from 'react-native';

type Props = Omit<ImageProps, 'source' | 'defaultSource'> & { source: ImageRequireSource };

/**
 * A bundled picture. On the web it is drawn from the first render rather than
 * after the image component's load effect, so a screen never shows a frame
 * without it and the pre-rendered home screen matches what the app draws.
 */
export function Picture({ source, onError, ...rest }: Props) {
  // A picture that fails to load leaves its box empty, not a broken image.
  const [failed, setFailed] = useState(false);
  const early = Platform.OS === 'web' && !failed;
  return (
    <Image
      source={source}
      defaultSource={early ? source : undefined}
      onError={(event) => {
        setFailed(true);
        onError?.(event);
      }}
      {...rest}
    />
  );
}
