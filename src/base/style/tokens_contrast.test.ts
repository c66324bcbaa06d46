import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The theme's colours against the grounds they are drawn on: small text needs 4.5:1, a field's outline
// and a placeholder that shows the input's format 3:1.

const tokens = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');

function token(name: string): string {
  const value = new RegExp(`--${name}:\\s*(#[0-9a-f]{6});`, 'i').exec(tokens)?.[1];
  if (value === undefined) throw new Error(`no colour token --${name}`);
  return value;
}

/** The relative luminance of an sRGB colour written #rrggbb. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = '#ffffff';
/** The light grey of the legal strip and the loan banner. */
const STRIP = '#f0f1f4';
/** The lilac of the photo tiles and the card step's notes. */
const TILE = '#f5f3fa';

describe('contrast of the theme colours', () => {
  it.each([
    ['color-text-secondary', WHITE, 4.5],
    ['color-text-secondary', STRIP, 4.5],
    ['color-text-secondary', TILE, 4.5],
    ['color-text-struck', STRIP, 4.5],
    ['color-text-struck', WHITE, 4.5],
    ['color-heading', STRIP, 4.5],
    ['color-primary', WHITE, 4.5],
    ['color-error', WHITE, 4.5],
    ['color-field-border', WHITE, 3],
    ['color-placeholder', WHITE, 3],
  ])('--%s on %s reaches %s:1', (name, ground, least) => {
    expect(contrast(token(name), ground)).toBeGreaterThanOrEqual(least);
  });

  it('measures known pairs as the usual formula does', () => {
    expect(contrast('#000000', WHITE)).toBeCloseTo(21, 5);
    expect(contrast('#767676', WHITE)).toBeCloseTo(4.54, 2);
    expect(contrast(WHITE, WHITE)).toBe(1);
  });
});
