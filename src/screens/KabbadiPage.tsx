import { GuidePage } from '../guide/GuidePage';
import { sportSteps } from '../guide/sportSteps';

const blocks = sportSteps('images/kabbadistep1.png');

export function KabbadiPage() {
  return <GuidePage blocks={blocks} />;
}
