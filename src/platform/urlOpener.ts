import { Linking } from 'react-native';

export type UrlOpener = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

/**
 * Opens a web address in the system browser after asking whether it can be.
 * A "no", or an answer that is neither yes nor no, ends with an error that the
 * caller leaves to the default reporting.
 */
export async function launchUrl(address: string, opener: UrlOpener = Linking): Promise<void> {
  const answer: unknown = await opener.canOpenURL(address);
  if (answer === false) throw new Error(`Could not launch ${address}`);
  if (answer !== true) throw new Error(`No answer on whether ${address} can be opened`);
  await opener.openURL(address);
}
