import { BackHandler } from 'react-native';

/**
 * While the stand-in's interstitial shows, the system back action closes it
 * first, as over a real full-screen ad. Returns what to call once it closes.
 */
export function closeOnBack(close: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', close);
  return () => subscription.remove();
}
