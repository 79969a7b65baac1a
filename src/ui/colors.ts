export const colors = {
  headerTint: '#6AD7EC',
  tabSelected: '#304E75',
  tabUnselected: '#747A7D',
  tabLabel: '#304e75',
  white: '#FFFFFF',
  brandBlue: '#304E75',
  errorRed: '#D32F2F',
  textDark: '#243B58',
  textGrey: '#5F6B73',
  borderGrey: '#D6DADD',
  searchButton: '#304E75',
} as const;
