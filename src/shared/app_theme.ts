// The app's colours, shared by CSS (variables in app_theme.css) and code.
export const AppColors = {
  primary: '#D5001A',
  pageBackground: '#F8F8F8',
  appBarBackground: '#D5001A',
  tabSelected: '#D5001A',
  tabUnselected: '#BBBBBB',
  text: '#333333',
  textLight: '#999999',
  divider: '#E6E6E6',
} as const;
