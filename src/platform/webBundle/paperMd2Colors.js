// Stands in for react-native-paper's MD2 palette (styles/themes/v2/colors.js, some 250 colours)
// in the web build: Paper's own modules take only these from it. paperMd2Colors.test.ts holds
// the list to what Paper's modules import, and each value to Paper's.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
