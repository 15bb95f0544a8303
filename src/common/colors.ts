// The theme's colours where code needs a value (SVG art, a colour chosen at
// run time); stylesheets use the same colours as `src/common/theme.css`
// variables.
export const colors = {
  dark: '#221F1F',
  white: '#FFFFFF',
  grey: '#8A8A8A',
  lightGrey: '#D9D9D9',
  background: '#F5F5F5',
  accentYellow: '#F9C80E',
  orange: '#F47B20',
  red: '#F44336',
  green: '#2E9E4F',
  /** The accent of selected tabs and result lines. */
  gold: '#D78108',
  yellowPale: '#FDF1D3',
  /** Unselected menu tabs. */
  tabGrey: '#B2B2B2',
  /** Unselected tabs of the match lists. */
  greyMid: '#9D9DA0',
  greyLight: '#BDBDBD',
  greySlate: '#707B81',
  textMuted: '#555555',
  textStrong: '#444444',
  slate: '#34495E',
  line: '#E0E0E0',
  lineStrong: '#C8C8C8',
  surface2: '#F8F9FA',
};
