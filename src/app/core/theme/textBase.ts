import { I18nManager, type TextStyle } from 'react-native';

/**
 * What paper's `Text` sets under its styles: left-aligned, in the app's writing direction. For
 * texts drawn with React Native's own `Text` in a style sheet, where many are drawn at once
 * (cards): paper's `Text` adds new style objects on every drawing, which the web resolves anew.
 */
export const textBase: TextStyle = {
  textAlign: 'left',
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
};
