import { GuidePage } from '../guide/GuidePage';
import type { Block } from '../guide/blocks';

const blocks = [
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
] as const satisfies readonly Block[];

export function SecondPage() {
  return <GuidePage blocks={blocks} />;
}
