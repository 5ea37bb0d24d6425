import { GuidePage } from '../guide/GuidePage';
import type { Block } from '../guide/blocks';

const blocks = [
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
] as const satisfies readonly Block[];

export function FirstPage() {
  return <GuidePage blocks={blocks} />;
}
