/*
 * Draws a named picture as an inline SVG. A table maps each name to a view box and a ready body;
 * the component looks the name up, works out the height from the view box and wraps the body in an
 * `svg` element. The table and its bodies are built once while the module loads, and every use of
 * a name shares the same body. Size, tint and accessible name are decided by the caller through
 * the props.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * The app's pictures, by the names the screens use ("ic_info", "iconBack", "done", ...). They are drawn
 * in `currentColor` unless a picture has colours of its own, so a caller tints them through CSS `color`.
 */
export type AppIconName =
  | 'ic_info'
  | 'ic_info_close'
  | 'ic_warning'
  | 'ic_warning_close'
  | 'ic_success'
  | 'ic_success_close'
  | 'ic_error'
  | 'ic_error_close'
  | 'ic_congrats'
  | 'Load'
  | 'try_again'
  | 'iconBack'
  | 'logoHeader'
  | 'iconChat'
  | 'iconChat2'
  | 'iconMenu'
  | 'iconPhone'
  | 'iconDoc'
  | 'iconOffice'
  | 'exit'
  | 'done'
  | 'valid_error'
  | 'ic_error_valid'
  | 'slider_minus'
  | 'slider_plus'
  | 'step_done'
  | 'step_progress'
  | 'step_inactive'
  | 'visibility'
  | 'visibility_off'
  | 'edit'
  | 'clear'
  | 'close'
  | 'navigate_next';

/**
 * A cross filling 5 to 19 of a 24-unit box. Four alert close pictures, `clear` and `close` share
 * it, so an edit here changes all six.
 */
const close =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
/**
 * The disc is traced counterclockwise and the letter clockwise, so under SVG's default nonzero
 * fill rule the letter is a hole that shows the background. Reversing one direction would fill it
 * in. After the disc closes at 12,2, `m1 15` moves to 13,17: the stem spans y 11 to 17 and the dot
 * y 7 to 9.
 */
const info =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';
/**
 * The exclamation mark is a hole in the triangle, again through opposite tracing directions: its
 * dot spans y 16 to 18, its bar y 10 to 14.
 */
const warning = 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z';
/**
 * The tick is a hole in the disc. It starts at 10,17, because `m-2 15` counts from 12,2, the point
 * where the disc closed.
 */
const success =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
/**
 * The same disc as `info` with the sign upside down: the dot lies at y 15 to 17 and the bar at y 7
 * to 13.
 */
const error =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';
/**
 * A speech bubble with three lines cut out of it, the lowest one shorter. `iconChat` and
 * `iconChat2` both use it and look the same.
 */
const chat =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z';

/**
 * `currentColor` resolves to the CSS `color` inherited at the place of use, so one shared element
 * can appear in different tints.
 */
function path(d: string): ReactNode {
  return <path d={d} fill="currentColor" />;
}

/**
 * The `Record` type makes the compiler refuse a missing or misspelled name, so a new name needs an
 * entry here too. The path constants must stay above this table, since its entries read them as
 * the module loads. Entries with fixed hex fills, such as `done`, ignore the caller's `color`.
 */
const pictures: Record<AppIconName, { viewBox: string; body: ReactNode }> = {
  ic_info: { viewBox: '0 0 24 24', body: path(info) },
  ic_info_close: { viewBox: '0 0 24 24', body: path(close) },
  ic_warning: { viewBox: '0 0 24 24', body: path(warning) },
  ic_warning_close: { viewBox: '0 0 24 24', body: path(close) },
  ic_success: { viewBox: '0 0 24 24', body: path(success) },
  ic_success_close: { viewBox: '0 0 24 24', body: path(close) },
  ic_error: { viewBox: '0 0 24 24', body: path(error) },
  ic_error_close: { viewBox: '0 0 24 24', body: path(close) },
  ic_congrats: {
    viewBox: '0 0 24 24',
    body: path('M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z'),
  },
  Load: {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke="currentColor"
          strokeOpacity="0.25"
          strokeWidth="3"
        />
        <path
          d="M12 3a9 9 0 0 1 9 9"
          fill="none"
          stroke="currentColor"
          strokeWidth="3"
          strokeLinecap="round"
        />
      </>
    ),
  },
  try_again: {
    viewBox: '0 0 120 120',
    body: (
      <>
        <circle cx="60" cy="60" r="56" fill="#F1ECFA" />
        <path
          d="M84.7 35.3A34.8 34.8 0 0 0 60 25a35 35 0 1 0 33.8 44h-9.1A26.2 26.2 0 1 1 60 33.8c7.2 0 13.7 3 18.4 7.8L64.4 55.6H95V25z"
          fill="#6B4CB0"
        />
      </>
    ),
  },
  iconBack: {
    viewBox: '0 0 24 24',
    body: path('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'),
  },
  logoHeader: {
    viewBox: '0 0 124 28',
    body: (
      <>
        <circle cx="14" cy="14" r="12" fill="none" stroke="currentColor" strokeWidth="3" />
        <circle cx="14" cy="14" r="4.5" fill="currentColor" />
        <text
          x="32"
          y="20.5"
          fill="currentColor"
          fontFamily="Inter, sans-serif"
          fontSize="18"
          fontWeight="700"
        >
          Plumova
        </text>
      </>
    ),
  },
  iconChat: { viewBox: '0 0 24 24', body: path(chat) },
  iconChat2: { viewBox: '0 0 24 24', body: path(chat) },
  iconMenu: { viewBox: '0 0 24 24', body: path('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z') },
  iconPhone: {
    viewBox: '0 0 24 24',
    body: path(
      'M6.62 10.79a15.15 15.15 0 0 0 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1C10.61 21 3 13.39 3 4c0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
    ),
  },
  iconDoc: {
    viewBox: '0 0 24 24',
    body: path(
      'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
    ),
  },
  iconOffice: {
    viewBox: '0 0 24 24',
    body: path(
      'M12 7V3H2v18h20V7H12zM6 19H4v-2h2v2zm0-4H4v-2h2v2zm0-4H4V9h2v2zm0-4H4V5h2v2zm4 12H8v-2h2v2zm0-4H8v-2h2v2zm0-4H8V9h2v2zm0-4H8V5h2v2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10zm-2-8h-2v2h2v-2zm0 4h-2v2h2v-2z',
    ),
  },
  exit: {
    viewBox: '0 0 24 24',
    body: path(
      'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
    ),
  },
  done: {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="#00752B" />
        <path d="m10 16.2-4.2-4.2 1.4-1.4 2.8 2.8 6.8-6.8 1.4 1.4z" fill="#FFFFFF" />
      </>
    ),
  },
  valid_error: {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="#B00020" />
        <path d="M11 6.5h2v7h-2zm0 9h2v2h-2z" fill="#FFFFFF" />
      </>
    ),
  },
  ic_error_valid: {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle cx="12" cy="12" r="10" fill="#B00020" />
        <path d="M11 6.5h2v7h-2zm0 9h2v2h-2z" fill="#FFFFFF" />
      </>
    ),
  },
  slider_minus: {
    viewBox: '0 0 32 32',
    body: (
      <>
        <circle cx="16" cy="16" r="15" fill="#F1ECFA" />
        <path d="M9 15h14v2H9z" fill="#6B4CB0" />
      </>
    ),
  },
  slider_plus: {
    viewBox: '0 0 32 32',
    body: (
      <>
        <circle cx="16" cy="16" r="15" fill="#F1ECFA" />
        <path d="M15 9h2v6h6v2h-6v6h-2v-6H9v-2h6z" fill="#6B4CB0" />
      </>
    ),
  },
  step_done: {
    viewBox: '0 0 16 16',
    body: (
      <>
        <circle cx="8" cy="8" r="8" fill="#00752B" />
        <path d="m6.7 11-2.9-2.9.9-.9 2 2 4.6-4.6.9.9z" fill="#FFFFFF" />
      </>
    ),
  },
  step_progress: {
    viewBox: '0 0 16 16',
    body: (
      <>
        <circle cx="8" cy="8" r="7" fill="#FFFFFF" stroke="#00752B" strokeWidth="2" />
        <circle cx="8" cy="8" r="3" fill="#00752B" />
      </>
    ),
  },
  step_inactive: {
    viewBox: '0 0 16 16',
    body: <circle cx="8" cy="8" r="7" fill="#FFFFFF" stroke="#B9C4BC" strokeWidth="2" />,
  },
  visibility: {
    viewBox: '0 0 24 24',
    body: path(
      'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
    ),
  },
  visibility_off: {
    viewBox: '0 0 24 24',
    body: path(
      'M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.82 11.82 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.74 2.74A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A3 3 0 0 0 12 15c.22 0 .44-.03.65-.08l1.55 1.55A5 5 0 0 1 7.53 9.8zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z',
    ),
  },
  edit: {
    viewBox: '0 0 24 24',
    body: path(
      'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
    ),
  },
  clear: { viewBox: '0 0 24 24', body: path(close) },
  close: { viewBox: '0 0 24 24', body: path(close) },
  navigate_next: { viewBox: '0 0 24 24', body: path('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z') },
};

export interface AppIconProps {
  name: AppIconName;
  /** Width in pixels; the height follows the picture's proportions unless given. */
  size?: number;
  /**
   * Sets the box, not the proportions: SVG by default scales a picture to fit and centres it. A
   * square picture with size 24 and height 48 is still drawn 24 by 24, with empty space above and
   * below.
   */
  height?: number;
  /**
   * Goes on the `svg` element itself, as `style` does, so a `color` set through either reaches the
   * shapes that use `currentColor`. A CSS width or height overrides the attributes computed from
   * `size`.
   */
  className?: string;
  style?: CSSProperties;
  /** A label makes the picture meaningful to assistive technology; without one it is decoration. */
  label?: string;
}

/**
 * Without `label` the picture is hidden from assistive technology and has no role. That suits the
 * close button of `AppAlert`, which carries its own `aria-label`; a label here is for a picture
 * that stands alone.
 */
export function AppIcon({ name, size = 24, height, className, style, label }: AppIconProps): ReactNode {
  const picture = pictures[name];
  // Skips the two origin numbers and takes width and height. `logoHeader` has "0 0 124 28", so
  // size 62 gives a height of 62 * 28 / 124 = 14, while a square picture gets a height equal to
  // its size. The split expects single blanks: commas in a view box would break the numbers.
  const [, , w = 24, h = 24] = picture.viewBox.split(' ').map(Number);
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={height ?? (size * h) / w}
      viewBox={picture.viewBox}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
      data-icon={name}
    >
      {picture.body}
    </svg>
  );
}
