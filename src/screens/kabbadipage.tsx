import { useInnerScreenAds } from '../ads/placements';
import { GuidePage, type Guide } from '../guide/GuidePage';
import { sportSteps } from '../guide/sportSteps';

export const kabbadiGuide = {
  heading: 'Kabaddi Step',
  blocks: sportSteps('images/kabbadistep1.png'),
} as const satisfies Guide;

export function KabbadiPage() {
  useInnerScreenAds({ interstitial: true });
  return <GuidePage guide={kabbadiGuide} />;
}
