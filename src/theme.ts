// The app's palette, by role. Screens name these, never raw colours.
export const palette = {
  brandNavy: '#1B2C62',
  pageMist: '#F1F1F1',
  blurbInk: '#1E133E',
  cardGrey: '#E0E0E0',
  shadowGrey: '#9E9E9E',
  white: '#FFFFFF',
} as const;

// Material (2014) light-theme defaults for whatever a screen leaves uncoloured.
export const material = {
  pageBackground: '#FAFAFA',
  onLight: '#000000',
  disabledFill: 'rgba(0, 0, 0, 0.12)',
  pressOverlayOnDark: 'rgba(255, 255, 255, 0.24)',
  raisedShadow:
    '0px 3px 1px -2px rgba(0, 0, 0, 0.2), 0px 2px 2px 0px rgba(0, 0, 0, 0.14), 0px 1px 5px 0px rgba(0, 0, 0, 0.12)',
  pressedShadow:
    '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)',
  buttonRadius: 4,
} as const;
