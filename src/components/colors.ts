export const colors = {
  mainColor: '#414AE2',
  black: '#383838',
  success: '#DCEDE1',
  warning: '#FDE9DD',
  error: '#dc3545',
  info: '#17a2b8',
  dark: '#343a40',
} as const;
