/*
 * Holds the text styles and the CSS design tokens to the same numbers. The stylesheet is read once
 * as plain text, and single custom properties are picked out of it with a regular expression, so
 * no CSS engine takes part. One table drives two checks for each listed style: the fields of the
 * returned object, then the font shorthand of the matching token. The remaining cases cover colour
 * arguments, the link's underline, fresh objects per call and the theme colours.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTextStyle } from './app_text_style.ts';
import type { TextStyle } from './app_text_style.ts';

const tokens = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');

/**
 * Finds the first declaration of the property and returns its value up to the semicolon, trimmed:
 * `--color-error: #b00020;` gives `#b00020`. A missing token gives undefined, which fails the
 * comparison with the expected text. The name enters the pattern unescaped, so it must not contain
 * regular-expression metacharacters.
 */
function token(name: string): string | undefined {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(tokens)?.[1]?.trim();
}

/**
 * These colours are written out here because the style module does not export its own; changing
 * one there without changing it here fails the table.
 */
const heading = '#1A231E';
const grey = '#5F6889';
const green = '#196423';

// name, css token, style as called, size, weight, line height, letter spacing, colour
describe.each<
  [string, string, TextStyle, number, number, number | undefined, string | undefined, string | undefined]
>([
  ['REGULAR_10', 'regular-10', AppTextStyle.REGULAR_10(), 10, 400, undefined, undefined, undefined],
  ['REGULAR_12', 'regular-12', AppTextStyle.REGULAR_12(), 12, 400, undefined, undefined, undefined],
  ['REGULAR_14', 'regular-14', AppTextStyle.REGULAR_14(), 14, 400, undefined, undefined, undefined],
  ['REGULAR_16', 'regular-16', AppTextStyle.REGULAR_16(), 16, 400, undefined, undefined, undefined],
  ['REGULAR_22', 'regular-22', AppTextStyle.REGULAR_22(), 22, 400, undefined, undefined, heading],
  ['REGULAR_30', 'regular-30', AppTextStyle.REGULAR_30(), 30, 400, undefined, undefined, heading],
  ['MEDIUM_10', 'medium-10', AppTextStyle.MEDIUM_10(), 10, 500, undefined, undefined, undefined],
  ['MEDIUM_12', 'medium-12', AppTextStyle.MEDIUM_12('#666F8F'), 12, 500, undefined, undefined, '#666F8F'],
  ['MEDIUM_16', 'medium-16', AppTextStyle.MEDIUM_16(), 16, 500, undefined, undefined, undefined],
  ['SEMI_BOLD_10', 'semi-bold-10', AppTextStyle.SEMI_BOLD_10(), 10, 600, undefined, undefined, green],
  ['SEMI_BOLD_12', 'semi-bold-12', AppTextStyle.SEMI_BOLD_12(), 12, 600, undefined, undefined, undefined],
  ['SEMI_BOLD_14', 'semi-bold-14', AppTextStyle.SEMI_BOLD_14(), 14, 600, undefined, undefined, undefined],
  ['SEMI_BOLD_16', 'semi-bold-16', AppTextStyle.SEMI_BOLD_16(), 16, 600, undefined, undefined, undefined],
  ['SEMI_BOLD_18', 'semi-bold-18', AppTextStyle.SEMI_BOLD_18(), 18, 600, undefined, '0.15px', undefined],
  ['SEMI_BOLD_20', 'semi-bold-20', AppTextStyle.SEMI_BOLD_20(), 20, 600, 1.25, undefined, heading],
  ['SEMI_BOLD_22', 'semi-bold-22', AppTextStyle.SEMI_BOLD_22(), 22, 600, 1.5, undefined, heading],
  ['BOLD_16', 'bold-16', AppTextStyle.BOLD_16(), 16, 700, 1.5, undefined, undefined],
  ['BOLD_18', 'bold-18', AppTextStyle.BOLD_18(), 18, 700, undefined, '0.15px', undefined],
  ['colorText_10', 'color-text-10', AppTextStyle.colorText_10(), 10, 400, 1.5, undefined, grey],
  ['colorText_12', 'color-text-12', AppTextStyle.colorText_12(), 12, 400, 1.5, undefined, grey],
  ['colorText_14', 'color-text-14', AppTextStyle.colorText_14(), 14, 400, 1.5, undefined, grey],
  ['docClick', 'doc-click', AppTextStyle.docClick('#6B4CB0'), 14, 400, 1.5, undefined, '#6B4CB0'],
])('%s', (_, cssName, style, size, weight, height, spacing, color) => {
  it('has its size, weight, line height, letter spacing and colour', () => {
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
    expect(style.lineHeight).toBe(height);
    expect(style.letterSpacing).toBe(spacing);
    // Passes both for a missing color key and for one holding undefined; the `in` check among the
    // colour arguments tells the two apart.
    expect(style.color).toBe(color);
  });

  // For SEMI_BOLD_20 the expected text is `600 1.25rem / 1.25 var(--font-family)`: 20 / 16 gives
  // the size, and the line height stays a plain multiple. A row without a line height expects
  // `normal`. The comparison is exact, so the token's spacing counts too.
  it('matches its design token', () => {
    // In root sizes, so that the reader's text scale (the root font size) enlarges it; 16 px at scale 1.
    expect(token(`text-${cssName}`)).toBe(
      `${weight} ${size / 16}rem / ${height ?? 'normal'} var(--font-family)`,
    );
    // The font shorthand has no place for letter spacing, so it sits in a token of its own, shared
    // by the two 18 px styles that set it.
    if (spacing !== undefined) expect(token('letter-spacing-18')).toBe(spacing);
  });
});

describe('colour arguments', () => {
  it('a style with an optional colour inherits without one and uses one when given', () => {
    expect('color' in AppTextStyle.REGULAR_14()).toBe(false);
    expect(AppTextStyle.REGULAR_14({ color: '#666F8F' }).color).toBe('#666F8F');
    expect(AppTextStyle.BOLD_18({ color: '#B00020' }).color).toBe('#B00020');
  });

  it('docClick is underlined only on demand and otherwise has no decoration', () => {
    expect(AppTextStyle.docClick('#6B4CB0').textDecoration).toBe('none');
    expect(AppTextStyle.docClick('#6B4CB0', { isUnderline: false }).textDecoration).toBe('none');
    expect(AppTextStyle.docClick('#6B4CB0', { isUnderline: true }).textDecoration).toBe('underline');
  });

  it('each call returns a new style', () => {
    expect(AppTextStyle.SEMI_BOLD_20()).not.toBe(AppTextStyle.SEMI_BOLD_20());
  });
});

describe('theme colours', () => {
  // The comparison is case-sensitive and expects lower case in the stylesheet, hence the
  // conversion of the constants shared with the style table.
  it.each([
    ['color-primary', '#6b4cb0'],
    ['color-secondary', '#6b4cb0'],
    ['color-error', '#b00020'],
    ['color-surface', '#ffffff'],
    ['color-background', '#ffffff'],
    ['color-heading', heading.toLowerCase()],
    ['color-text-secondary', grey.toLowerCase()],
    ['color-positive', green.toLowerCase()],
  ])('--%s is %s', (name, value) => {
    expect(token(name)).toBe(value);
  });
});
