/*
 * Builds the named text styles as plain objects that fit React's style property. Each entry of
 * AppTextStyle passes fixed numbers to one helper, which assembles the object anew on every call.
 * Entries differ in colour: some fix it, some accept or require it, and others leave it out. The
 * same sizes, weights and line heights also stand in tokens.css, and the tests compare the two, so
 * a change has to be made on both sides.
 */
import type { CSSProperties } from 'react';

/**
 * A text style: size in pixels, weight, line height as a multiple of the size, letter spacing in
 * pixels. A style without a colour inherits the colour of the text around it.
 */
export type TextStyle = Readonly<
  Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing' | 'color' | 'textDecoration'>
>;

const heading = '#1A231E';
const secondary = '#5F6889';
const positive = '#196423';

/**
 * Adds an optional field only when it has a value, so a style without a colour has no color key at
 * all. This matters when styles are spread together: a key holding undefined would overwrite a
 * colour set earlier.
 */
function style(
  fontSize: number,
  fontWeight: number,
  more: { lineHeight?: number; letterSpacing?: string; color?: string | undefined } = {},
): TextStyle {
  // The mapped type lifts readonly only while the object is being filled; callers receive it as a
  // readonly TextStyle.
  const result: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { fontSize, fontWeight };
  if (more.lineHeight !== undefined) result.lineHeight = more.lineHeight;
  if (more.letterSpacing !== undefined) result.letterSpacing = more.letterSpacing;
  if (more.color !== undefined) result.color = more.color;
  return result;
}

interface ColorOption {
  readonly color?: string;
}

/** The named text styles screens use instead of ad-hoc ones; each call returns a new style. */
export const AppTextStyle = {
  // Without an option the colour passed on is undefined and the helper drops it, so REGULAR_10()
  // is just size 10 and weight 400.
  REGULAR_10: (options: ColorOption = {}) => style(10, 400, { color: options.color }),
  REGULAR_12: (options: ColorOption = {}) => style(12, 400, { color: options.color }),
  REGULAR_14: (options: ColorOption = {}) => style(14, 400, { color: options.color }),
  REGULAR_16: (options: ColorOption = {}) => style(16, 400, { color: options.color }),
  REGULAR_22: () => style(22, 400, { color: heading }),
  REGULAR_30: () => style(30, 400, { color: heading }),
  MEDIUM_10: () => style(10, 500),
  MEDIUM_12: (color: string) => style(12, 500, { color }),
  MEDIUM_16: (options: ColorOption = {}) => style(16, 500, { color: options.color }),
  SEMI_BOLD_10: () => style(10, 600, { color: positive }),
  SEMI_BOLD_12: (options: ColorOption = {}) => style(12, 600, { color: options.color }),
  SEMI_BOLD_14: (options: ColorOption = {}) => style(14, 600, { color: options.color }),
  SEMI_BOLD_16: (options: ColorOption = {}) => style(16, 600, { color: options.color }),
  SEMI_BOLD_18: () => style(18, 600, { letterSpacing: '0.15px' }),
  // React adds no unit to a numeric lineHeight, so 1.25 stays a multiple: 20 px text gets 25 px
  // lines.
  SEMI_BOLD_20: () => style(20, 600, { lineHeight: 1.25, color: heading }),
  SEMI_BOLD_22: () => style(22, 600, { lineHeight: 1.5, color: heading }),
  BOLD_16: (options: ColorOption = {}) => style(16, 700, { lineHeight: 1.5, color: options.color }),
  BOLD_18: (options: ColorOption = {}) => style(18, 700, { letterSpacing: '0.15px', color: options.color }),
  colorText_10: () => style(10, 400, { lineHeight: 1.5, color: secondary }),
  colorText_12: () => style(12, 400, { lineHeight: 1.5, color: secondary }),
  colorText_14: () => style(14, 400, { lineHeight: 1.5, color: secondary }),
  /** A document link in running text. */
  docClick: (color: string, options: { readonly isUnderline?: boolean } = {}): TextStyle => ({
    ...style(14, 400, { lineHeight: 1.5, color }),
    textDecoration: options.isUnderline === true ? 'underline' : 'none',
  }),
} as const;

export type AppTextStyleName = keyof typeof AppTextStyle;
