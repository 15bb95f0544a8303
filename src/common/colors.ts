// The theme's colours where code needs a value (SVG art, a colour chosen at
// run time). Each is the `src/common/theme.css` variable of the same name
// (`tabGrey` is `--app-tab-grey`); colors.test.ts holds the two alike.
export const colors = {
  dark: '#221F1F',
  white: '#FFFFFF',
  grey: '#8A8A8A',
  lightGrey: '#D9D9D9',
  surface: '#F5F5F5',
  accent: '#F9C80E',
  orange: '#F47B20',
  orangeDark: '#D66E1A',
  red: '#F44336',
  redSoft: '#FF6060',
  green: '#2E9E4F',
  greenSoft: '#60B581',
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
