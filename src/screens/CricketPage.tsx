import { GuidePage } from '../guide/GuidePage';
import { sportSteps } from '../guide/sportSteps';

const blocks = sportSteps('images/step1.png');

export function CricketPage() {
  return <GuidePage blocks={blocks} />;
}
