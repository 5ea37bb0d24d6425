import { useInnerScreenAds } from '../ads/placements';
import { GuidePage, type Guide } from '../guide/GuidePage';

// The menu tile reads "HOW TO PLAY"; the screen's own heading is longer.
export const howToPlayGuide = {
  heading: 'HOW TO PLAY & WIN',
  blocks: [
    { kind: 'HeadingBar', label: '1. Make Your Team' },
    { kind: 'BlurbCard', text: 'Create a squad based on your sports knowledge' },
    { kind: 'HeadingBar', label: '2. Manage Your Team' },
    { kind: 'BlurbCard', text: 'Your squads will score points based on real matches' },
    { kind: 'HeadingBar', label: '3. Follow the Match' },
    { kind: 'BlurbCard', text: 'Compete with a user and beat him with your squad' },
    { kind: 'HeadingBar', label: '4. Withdraw your Winnings' },
    {
      kind: 'BlurbCard',
      text: 'Win real cash daily and also stand a chance to win Vantrelo Goodies.',
    },
  ],
} as const satisfies Guide;

export function SecondPage() {
  useInnerScreenAds({ interstitial: true });
  return <GuidePage guide={howToPlayGuide} />;
}
