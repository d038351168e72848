import type { TextStyle } from 'react-native';

// Browsers draw a square focus outline around a focused text field. Our fields sit inside a
// rounded box that is the field as the owner sees it, so the square inside it is dropped.
export const inputReset = { outlineStyle: 'none' } as unknown as TextStyle;
