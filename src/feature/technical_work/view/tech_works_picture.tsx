/*
 * Draws a decorative inline SVG that is scaled by its width and hidden from screen readers.
 */
import type { ReactNode } from 'react';

/** The picture of the technical-works page: a gear and a wrench. */
export function TechWorksPicture({ width = 200 }: { width?: number }): ReactNode {
  // The height keeps the 200 by 160 proportion of the view box: a width of 100 gives 80.
  return (
    <svg width={width} height={(width * 160) / 200} viewBox="0 0 200 160" aria-hidden="true">
      <circle cx="100" cy="80" r="70" fill="#F1EDF8" />
      <g fill="none" stroke="#6B4CB0" strokeWidth="10" strokeLinecap="round">
        <circle cx="88" cy="78" r="22" />
        <path d="M88 44v-10M88 122v-10M54 78h-10M132 78h-10M64 54l-7-7M119 109l-7-7M64 102l-7 7M119 47l-7 7" />
      </g>
      <path d="M120 98l34 34" stroke="#1A231E" strokeWidth="12" strokeLinecap="round" />
    </svg>
  );
}
