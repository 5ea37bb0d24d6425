import type { PicturePath } from '../images';
import type { Block } from './blocks';

// The pictures do not follow the step numbers; this order is the right one.
export function sportSteps(firstPicture: PicturePath) {
  return [
    { kind: 'HeadingBar', label: '1. Pick A Match' },
    { kind: 'PictureCard', image: firstPicture },
    { kind: 'HeadingBar', label: '2. Make Your Team', gapAbove: 30 },
    { kind: 'PictureCard', image: 'images/step4.png' },
    { kind: 'HeadingBar', label: '3. Join A Contest' },
    { kind: 'PictureCard', image: 'images/step3.png' },
    { kind: 'HeadingBar', label: '4. Manage Your Team' },
    { kind: 'PictureCard', image: 'images/step5.png' },
    { kind: 'HeadingBar', label: '5. Follow the Match' },
    { kind: 'PictureCard', image: 'images/step2.png' },
    { kind: 'HeadingBar', label: '6. Withdraw your Winnings' },
    { kind: 'PictureCard', image: 'images/step6.png' },
  ] as const satisfies readonly Block[];
}
