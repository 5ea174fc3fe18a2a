// The app's one theme: Sarabun, the brand blues, navy title bars. No dark variant. The names
// here are plain values; the toolkit's theme object built from them is in ./mui_theme. Sarabun's
// faces come with the page's own styles (src/main.tsx), so that the build's manifest can read
// these values too (scripts/web_app.ts).

// Every colour, font size and corner radius a screen uses comes from here, by name.
export const colors = {
  /** The brand blue: buttons, links, selected states. */
  primary: '#2D51CF',
  accent: '#FF4081',
  primaryDark: '#0E2A8F',
  primaryLight: '#DD2127',
  /** Title bars. */
  navy: '#011C40',
  canvas: '#FAFAFA',
  barSelected: '#2F80ED',
  barUnselected: '#878787',
  white: '#FFFFFF',
  black: '#000000',
  /** Inactive text, hints and outlines. */
  grey: '#878787',
  /** Read items, disabled parts. */
  greyLight: '#9E9E9E',
  greyText: '#9B9B9B',
  greyBorder: '#999999',
  border: '#DBDADA',
  divider: '#E0E0E0',
  surface: '#F5F5F5',
  /** Red snack bars and failures. */
  error: '#F44336',
  brandRed: '#DD2127',
  coral: '#FF4248',
  redAccent: '#FF5252',
  green: '#36D128',
  greenDone: '#27AE60',
  greenCorrect: '#13CA25',
  blueBright: '#2552D9',
  blueMaterial: '#2196F3',
  amber: '#F5AB1C',
  sand: '#FFD481',
  purple: '#800080',
  /** The outcome tile's gradient, turquoise to indigo. */
  turquoise: '#1ABC9C',
  indigo: '#3F51B5',
  blueGrey: '#78909C',
  /** Body text a shade lighter than black (the account tab's detail lines). */
  textDark: '#3A3A3A',
  /** Pale blue-grey panels: notices, the photo's backdrop. */
  panel: '#F3F5FB',
  /** Typed code digits. */
  codeGreen: '#1B5E20',
  /** Outlines of outlined buttons. */
  outline: 'rgba(0,0,0,0.23)',
  /** The hint of a focused field. */
  hint: 'rgba(0,0,0,0.5)',
  purpleMaterial: '#9C27B0',
  greenMaterial: '#4CAF50',
  cyan: '#00BCD4',
  /** Card backgrounds of the video list. */
  greyPale: '#EEEEEE',
  /** Unselected dots of a slideshow. */
  greySoft: '#BDBDBD',
  greyDark: '#616161',
  /** Running text of post bodies. */
  ink: '#212121',
  /** Links inside post bodies. */
  link: '#03A9F4',
  beige: '#F5F5DC',
  /** Bottom snack bars. */
  charcoal: '#323232',
  /**
   * Readable shades (at least 4.5:1 on white) for texts and fills whose screen names only the
   * colour ("in green", "in red", "grey"): green and red amounts, the switch of the transaction
   * form, buttons that do nothing yet.
   */
  greenText: '#2E7D32',
  redText: '#C62828',
  orangeText: '#B45309',
  greyDisabled: '#757575',
  /** Error lines under form fields (the toolkit's error red). */
  fieldError: '#D32F2F',
  /** A green button under the pointer. */
  greenHover: '#2DB521',
  /** Behind the pages of a PDF. */
  backdrop: '#E5E5E5',
  /** The window around the phone-wide column on a desktop. */
  desk: '#E9ECF3',
  /** The achieved-progress bar of the schedule: a little behind, on plan, not yet computed. */
  progressBehind: '#FBFF00',
  progressOnPlan: '#00FF51',
  progressUnknown: '#505853',
  /** The header band of the worker-recommendation table. */
  blueBand: '#E3F2FD',
  /** Purchase status badges: proof to revise, under verification, done, failed. */
  orange: '#FFA500',
  teal: '#006977',
  greenStatus: '#008000',
  red: '#FF0000',
};

/**
 * A text size in rem, from its size in pixels at the browser's usual 16 px: every text follows the
 * text size the user chose for the browser (twice the usual size makes every text twice as large),
 * as a phone's own text-size setting does for its apps.
 */
export const textSize = (px: number): string => `${px / 16}rem`;

// `code`: the digits of the code field; `numberEntry`: the number typed on the WhatsApp screen.
export const fontSizes = {
  xs: textSize(10),
  sm: textSize(12),
  body: textSize(14),
  card: textSize(15),
  md: textSize(16),
  lg: textSize(18),
  xl: textSize(20),
  code: textSize(22),
  xxl: textSize(24),
  numberEntry: textSize(28),
  huge: textSize(30),
};

/**
 * The shadow under a face raised by `level` (0 to 24, as the toolkit counts elevation): a key
 * shadow below it and a soft one around it, both growing with the level.
 */
export function raisedShadow(level: number): string {
  const n = Math.max(0, Math.min(24, Math.round(level)));
  if (n === 0) return 'none';
  return `0px ${Math.ceil(n / 2)}px ${n + 1}px -1px rgba(0,0,0,0.2), 0px ${n}px ${Math.round(n * 1.5)}px 0px rgba(0,0,0,0.14), 0px ${Math.ceil(n / 3)}px ${n * 2 + 1}px 0px rgba(0,0,0,0.12)`;
}

export const radii = { xs: 3, touch: 4, tile: 5, inner: 6, sm: 8, md: 10, lg: 12, sheet: 16, pill: 30 };

export const fontFamily = 'Sarabun, "Helvetica Neue", Arial, sans-serif';
