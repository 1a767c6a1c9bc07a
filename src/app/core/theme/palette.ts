/** The Material palette entries the theme and the controls name. */
export const palette = {
  indigo200: '#9FA8DA',
  indigo500: '#3F51B5',
  indigo800: '#283593',
  red400: '#EF5350',
  red500: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
} as const;
