import { useInnerScreenAds } from '../ads/placements';
import { GuidePage, type Guide } from '../guide/GuidePage';
import { sportSteps } from '../guide/sportSteps';

export const cricketGuide = {
  heading: 'Cricket Step',
  blocks: sportSteps('images/step1.png'),
} as const satisfies Guide;

export function CricketPage() {
  useInnerScreenAds({ interstitial: true });
  return <GuidePage guide={cricketGuide} />;
}
