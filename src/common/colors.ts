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
};
