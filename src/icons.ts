import type { ImageSourcePropType } from 'react-native';

// Material icons, taken as SVG from the icon set's package. The web draws
// them from ./icons.web.ts instead.
export const icons = {
  privacyTipSharp: require('@material-design-icons/svg/sharp/privacy_tip.svg'),
  rateReview: require('@material-design-icons/svg/filled/rate_review.svg'),
  arrowBack: require('@material-design-icons/svg/filled/arrow_back.svg'),
} as const satisfies Record<string, ImageSourcePropType>;
