/*
 * Draws the logo as inline SVG, scaled by width alone.
 */
import type { ReactNode } from 'react';

/** The app's logo: a plum and the name. */
export function AppLogo({ width = 180 }: { width?: number }): ReactNode {
  // The height follows the 180 by 56 view box, so a width of 90 gives a height of 28 without
  // distortion.
  return (
    <svg width={width} height={(width * 56) / 180} viewBox="0 0 180 56" role="img" aria-label="Plumova">
      <circle cx="28" cy="30" r="20" fill="#6B4CB0" />
      <path d="M28 10c2-6 8-8 12-7-2 5-6 8-12 7z" fill="#196423" />
      <text x="56" y="38" fontFamily="Inter, sans-serif" fontSize="26" fontWeight="700" fill="#1A231E">
        Plumova
      </text>
    </svg>
  );
}
