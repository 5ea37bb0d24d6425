/** An icon drawn in the page itself: one path in its box. */
export type InlineIcon = { viewBox: string; path: string };

// Material icons, their paths as the icon set's SVG files have them. Drawn
// in the page, they need no request of their own: the back control and the
// home screen's icons draw even when pictures are blocked, and the app does
// not fetch again what the pre-rendered page already holds.
export const icons = {
  privacyTipSharp: {
    viewBox: '0 0 24 24',
    path: 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-1 6h2v2h-2V7zm0 4h2v6h-2v-6z',
  },
  rateReview: {
    viewBox: '0 0 24 24',
    path: 'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 14v-2.47l6.88-6.88c.2-.2.51-.2.71 0l1.77 1.77c.2.2.2.51 0 .71L8.47 14H6zm12 0h-7.5l2-2H18v2z',
  },
  arrowBack: {
    viewBox: '0 0 24 24',
    path: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  },
} as const satisfies Record<string, InlineIcon>;
