import { useInnerScreenAds } from '../ads/placements';
import { GuidePage, type Guide } from '../guide/GuidePage';

export const featuresGuide = {
  heading: 'OUR FEATURES',
  blocks: [
    { kind: 'FeatureBadge', image: 'images/speaker-feature.png' },
    { kind: 'HeadingBar', label: 'Refer & Earn' },
    {
      kind: 'BlurbCard',
      text: 'Refer for an Unlimited time and you earn fora lifetime every time your referrals play at Vantrelo',
    },
    { kind: 'FeatureBadge', image: 'images/rupee-feature.png' },
    { kind: 'HeadingBar', label: 'Instant Withdrawal' },
    {
      kind: 'BlurbCard',
      text: 'Get your PayTm linked and withdraw in a  blinkwith Vantrelo easy withdrawal schemes',
    },
    { kind: 'FeatureBadge', image: 'images/weekly-tsk.png' },
    { kind: 'HeadingBar', label: 'Weekly Task' },
    {
      kind: 'BlurbCard',
      text: 'Assure daily winnings with VantreloWeekly Task and earn up to Rs. 100 every week.',
    },
  ],
} as const satisfies Guide;

export function FirstPage() {
  useInnerScreenAds({ interstitial: true });
  return <GuidePage guide={featuresGuide} />;
}
