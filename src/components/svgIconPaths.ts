/**
 * The few pictures drawn as vector paths instead of icon-font glyphs: they show at once (no font to
 * wait for) and a whole font is not shipped for one or two of its icons.
 * Paths of Material Design Icons (Apache-2.0), Ionicons 7 (MIT), Font Awesome Free 5 (CC BY 4.0, the
 * outlines of its font's glyphs) and Feather (MIT). An outline icon gives the width of its stroke (in its
 * own view box) and is drawn as a line with round ends, as Ionicons and Feather draw it.
 * A view box wider than tall is drawn wider than `size`, as its glyph was: `size` is the height.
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
  // Font Awesome 5 "coins" and "truck-loading" (solid), "bell" (regular): the em box is the view box's height.
  coins: {
    viewBox: '0 0 512 512',
    d: 'M0 405Q61 448 192 448Q323 448 384 405L384 448Q384 474 327.5 493Q271 512 192 512Q113 512 56.5 493Q0 474 0 448ZM455.5 109Q399 128 320 128Q241 128 184.5 109Q128 90 128 64Q128 38 184.5 19Q241 0 320 0Q399 0 455.5 19Q512 38 512 64Q512 90 455.5 109ZM0 300Q30 325 82 338.5Q134 352 192 352Q250 352 302 338.5Q354 325 384 300L384 352Q384 378 327.5 397Q271 416 192 416Q113 416 56.5 397Q0 378 0 352ZM416 311L416 248Q479 237 512 213L512 256Q512 273 486 288Q460 303 416 311ZM56 183.5Q112 160 192 160Q272 160 328 183.5Q384 207 384 240Q384 273 328 296.5Q272 320 192 320Q112 320 56 296.5Q0 273 0 240Q0 207 56 183.5ZM411 216Q399 182 351 159Q461 154 512 117L512 160Q512 178 484.5 193Q457 208 411 216Z',
  },
  'truck-loading': {
    viewBox: '0 0 640 512',
    d: 'M50 376L1 190Q-1 184 2.5 178Q6 172 12 170L89 150L114 242L176 226L151 133L228 112Q235 111 240.5 114Q246 117 248 124L298 309Q299 316 296 321.5Q293 327 286 329L70 387Q63 389 57.5 385.5Q52 382 50 376ZM384 0L640 0L640 400Q640 446 607 479Q574 512 528 512Q483 512 450.5 480.5Q418 449 416 404L23 512Q15 514 13 506L0 460Q-2 452 6 450L352 356L352 32Q352 19 361.5 9.5Q371 0 384 0ZM494 434Q508 448 528 448Q548 448 562 434Q576 420 576 400Q576 380 562 366Q548 352 528 352Q508 352 494 366Q480 380 480 400Q480 420 494 434Z',
  },
  bell: {
    viewBox: '0 0 448 512',
    d: 'M439 362Q448 372 448 384Q448 397 439 406.5Q430 416 416 416L32 416Q18 416 9 406.5Q0 397 0 384Q0 372 9 362Q10 361 12 358Q27 343 35.5 331Q44 319 54 285.5Q64 252 64 208Q64 150 100 107Q136 64 192 53L192 32Q192 19 201.5 9.5Q211 0 224 0Q237 0 246.5 9.5Q256 19 256 32L256 53Q312 64 348 107Q384 150 384 208Q384 252 394 285.5Q404 319 412.5 331Q421 343 436 358Q438 361 439 362ZM68 368L380 368Q336 309 336 209Q336 208 336 208Q336 162 303 129Q270 96 224 96Q178 96 145 129Q112 162 112 208Q112 208 112 209Q112 309 68 368ZM160 448L288 448Q288 475 269 493.5Q250 512 224 512Q198 512 179 493.5Q160 475 160 448Z',
  },
  // Feather "trash-2".
  'trash-2': {
    viewBox: '0 0 24 24',
    stroke: 2,
    d: 'M3 6h18M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6m3 0V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2M10 11v6M14 11v6',
  },
} satisfies Record<string, IconDrawing>;

export type SvgIconName = keyof typeof ICONS;

/** The drawn width for a height of `size`: the view box's proportions. */
export function iconWidth({ viewBox }: IconDrawing, size: number): number {
  const [, , width, height] = viewBox.split(' ').map(Number);
  return (size * width) / height;
}

export interface SvgIconProps {
  name: SvgIconName;
  size: number;
  color: string;
  testID?: string;
}
