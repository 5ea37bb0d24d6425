import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as urlOpener from '../../platform/urlOpener';
import { testAds } from '../../../test/testAds';
import { loadAppBeforeAll, pressBack, renderApp, settle } from '../../../test/app';

const policy = 'https://vantrelo-guide.blogspot.com/2021/04/privacy-policy.html';

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

// The screen leaves a failed attempt to the default error reporting, which
// gets every rejection nobody handles. Each attempt is watched for handlers the
// app attaches; the watch's own handler keeps Jest from failing on it.
type Attempt = { error?: unknown; handledByApp: boolean };
let attempts: Attempt[] = [];
class WatchedAttempt extends Promise<void> {
  static override get [Symbol.species]() {
    return Promise;
  }
  record: Attempt | undefined;
  override then<A = void, B = never>(
    onFulfilled?: ((value: void) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    if (this.record) this.record.handledByApp = true;
    return super.then(onFulfilled, onRejected);
  }
}
const realLaunchUrl = urlOpener.launchUrl;
jest.spyOn(urlOpener, 'launchUrl').mockImplementation((address, opener) => {
  const record: Attempt = { handledByApp: false };
  const attempt = new WatchedAttempt((resolve, reject) =>
    realLaunchUrl(address, opener).then(resolve, reject),
  );
  void Promise.prototype.then.call(attempt, undefined, (error: unknown) => {
    record.error = error;
  });
  attempt.record = record;
  attempts.push(record);
  return attempt;
});
/** What reaches the default reporting: failed attempts the app left unhandled. */
const reported = () => attempts.filter((a) => a.error && !a.handledByApp).map((a) => a.error);

beforeEach(() => {
  attempts = [];
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue();
});

loadAppBeforeAll();

describe('home screen', () => {
  it('starts alone on the stack and never touches the ad client', async () => {
    renderApp();
    expect(screen.getByRole('button', { name: 'Start' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Vantrelo Fantasy' })).toBeOnTheScreen();
    await pressBack();
    expect(testAds().calls).toEqual([]);
  });

  it('pushes a new menu on every "Start", back in between', async () => {
    const { user } = renderApp();
    await user.press(screen.getByRole('button', { name: 'Start' }));
    expect(screen.getByText('HomePage Step')).toBeOnTheScreen();
    await pressBack();
    expect(screen.queryByText('HomePage Step')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Start' }));
    expect(testAds().calls.filter((call) => call === 'start')).toHaveLength(2);
  });

  it.each(['PRIVACY', 'POLICY'])('opens the privacy policy from "%s"', async (label) => {
    const { user } = renderApp();
    await user.press(screen.getByText(label, { includeHiddenElements: true }));
    await settle();
    expect(canOpenURL).toHaveBeenCalledWith(policy);
    expect(openURL).toHaveBeenCalledWith(policy);
  });

  it('reports "Could not launch …" when the opener says no, and keeps working', async () => {
    canOpenURL.mockResolvedValue(false);
    const { user } = renderApp();
    await user.press(screen.getByRole('link', { name: 'Privacy policy' }));
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(reported()).toEqual([new Error(`Could not launch ${policy}`)]);
    expect(attempts).toHaveLength(1);

    await user.press(screen.getByRole('button', { name: 'Start' }));
    expect(screen.getByText('HomePage Step')).toBeOnTheScreen();
  });

  it('runs two quick taps as two independent attempts', async () => {
    let answer: (yes: boolean) => void = () => {};
    canOpenURL.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { user } = renderApp();
    const link = screen.getByRole('link', { name: 'Privacy policy' });
    await user.press(link);
    const first = answer;
    await user.press(link);
    first(true);
    answer(true);
    await settle();
    expect(canOpenURL).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('opens the store page from "RATE US"', async () => {
    const { user } = renderApp();
    await user.press(screen.getByRole('link', { name: 'Rate us' }));
    await settle();
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.vantrelogudie');
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});
