// The app's few named colours.

export const Colors = {
  primary: '#009C5F',
  pageBackground: '#F5F5F5',
  line: '#F4F4F4',
  secondaryText: '#999999',
} as const;
