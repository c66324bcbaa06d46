/*
 * Draws the logo at any size: width sets both sides, and the fixed 48-unit viewBox scales the
 * shapes with it. The last stroke repeats the background colour, so it looks like a line cut into
 * the white plum; change both colours together.
 */
import type { ReactNode } from 'react';

/** The lender's mark: a plum in the theme colour, in a square box. */
export function PlumovaLogo({ width }: { width: number }): ReactNode {
  return (
    <svg width={width} height={width} viewBox="0 0 48 48" aria-hidden="true">
      <rect width={48} height={48} rx={12} fill="#6B4CB0" />
      <path d="M24 14c-6.6 0-12 5.4-12 12s5.4 12 12 12 12-5.4 12-12-5.4-12-12-12Z" fill="#ffffff" />
      <path
        d="M24 14c0-3 1.8-5.4 4.6-6.4"
        fill="none"
        stroke="#ffffff"
        strokeWidth={2.4}
        strokeLinecap="round"
      />
      <path
        d="M20 22a5 5 0 0 0-2.6 4.4"
        fill="none"
        stroke="#6B4CB0"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </svg>
  );
}
