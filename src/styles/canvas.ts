// Colours for drawing on a canvas, which cannot read CSS custom properties; they match theme.css.
export const CANVAS = {
  surface: '#ffffff',
  fill: '#f2f2f2',
  text: '#333333',
  textStrong: '#1a1a1a',
  textFaint: '#999999',
  brand: '#fd5213',
  red: '#fb0d1c',
} as const
