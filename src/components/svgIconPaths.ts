/**
 * The few pictures drawn as vector paths instead of icon-font glyphs: they show at once (no font to
 * wait for) and a whole font is not shipped for one or two of its icons.
 * Paths of Material Design Icons (Apache-2.0) and Ionicons 7 (MIT). An outline icon gives the width of
 * its stroke (in its own view box) and is drawn as a line with round ends, as Ionicons draws it.
 */
export interface IconDrawing {
  viewBox: string;
  d: string;
  stroke?: number;
}

export const ICONS = {
  // Ionicons "cube".
  cube: {
    viewBox: '0 0 512 512',
    d: 'M440.9 136.3a4 4 0 0 0 0-6.91L288.16 40.65a64.14 64.14 0 0 0-64.33 0L71.12 129.39a4 4 0 0 0 0 6.91L254 243.88a4 4 0 0 0 4.06 0ZM54 163.51a4 4 0 0 0-6 3.49v173.89a48 48 0 0 0 23.84 41.39L234 479.51a4 4 0 0 0 6-3.46V274.3a4 4 0 0 0-2-3.46ZM272 275v201a4 4 0 0 0 6 3.46l162.15-97.23A48 48 0 0 0 464 340.89V167a4 4 0 0 0-6-3.45l-184 108a4 4 0 0 0-2 3.45',
  },
  'package-variant-closed': {
    viewBox: '0 0 24 24',
    d: 'M21,16.5C21,16.88 20.79,17.21 20.47,17.38L12.57,21.82C12.41,21.94 12.21,22 12,22C11.79,22 11.59,21.94 11.43,21.82L3.53,17.38C3.21,17.21 3,16.88 3,16.5V7.5C3,7.12 3.21,6.79 3.53,6.62L11.43,2.18C11.59,2.06 11.79,2 12,2C12.21,2 12.41,2.06 12.57,2.18L20.47,6.62C20.79,6.79 21,7.12 21,7.5V16.5M12,4.15L10.11,5.22L16,8.61L17.96,7.5L12,4.15M6.04,7.5L12,10.85L13.96,9.75L8.08,6.35L6.04,7.5M5,15.91L11,19.29V12.58L5,9.21V15.91M19,15.91V9.21L13,12.58V19.29L19,15.91Z',
  },
  'circle-multiple': {
    viewBox: '0 0 24 24',
    d: 'M15 4A8 8 0 1 1 7 12A8 8 0 0 1 15 4M3 12A6 6 0 0 0 7 17.65V19.74A8 8 0 0 1 7 4.26V6.35A6 6 0 0 0 3 12Z',
  },
  'swap-horizontal': {
    viewBox: '0 0 24 24',
    d: 'M21,9L17,5V8H10V10H17V13M7,11L3,15L7,19V16H14V14H7V11Z',
  },
  'ray-start-arrow': {
    viewBox: '0 0 24 24',
    d: 'M23,12L19,16V13H6.83C6.42,14.17 5.31,15 4,15A3,3 0 0,1 1,12A3,3 0 0,1 4,9C5.31,9 6.42,9.83 6.83,11H19V8L23,12Z',
  },
  // Ionicons "chevron-back", "chevron-forward", "chevron-down", "notifications-outline", "cloud-offline-outline".
  'chevron-back': { viewBox: '0 0 512 512', stroke: 48, d: 'M328 112L184 256l144 144' },
  'chevron-forward': { viewBox: '0 0 512 512', stroke: 48, d: 'M184 112l144 144-144 144' },
  'chevron-down': { viewBox: '0 0 512 512', stroke: 48, d: 'M112 184l144 144 144-144' },
  'notifications-outline': {
    viewBox: '0 0 512 512',
    stroke: 32,
    d: 'M427.68 351.43C402 320 383.87 304 383.87 217.35 383.87 138 343.35 109.73 310 96c-4.43-1.82-8.6-6-9.95-10.55C294.2 65.54 277.8 48 256 48s-38.21 17.55-44 37.47c-1.35 4.6-5.52 8.71-9.95 10.53-33.39 13.75-73.87 41.92-73.87 121.35C128.13 304 110 320 84.32 351.43 73.68 364.45 83 384 101.61 384h308.88c18.51 0 27.77-19.61 17.19-32.57zM320 384v16a64 64 0 01-128 0v-16',
  },
  'cloud-offline-outline': {
    viewBox: '0 0 512 512',
    stroke: 32,
    d: 'M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14M448 448L64 64',
  },
} satisfies Record<string, IconDrawing>;

export type SvgIconName = keyof typeof ICONS;

export interface SvgIconProps {
  name: SvgIconName;
  size: number;
  color: string;
  testID?: string;
}
