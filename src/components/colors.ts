export const colors = {
  mainColor: '#414AE2',
  black: '#383838',
  success: '#DCEDE1',
  warning: '#FDE9DD',
  error: '#dc3545',
  info: '#17a2b8',
  dark: '#343a40',
  /** Captions beside values: the lightest grey that still reads well on white (6:1). */
  caption: '#5F5F6E',
} as const;
