/*
 * Inline SVG pictures and icons shared by the dashboard's pages. Each is a stateless component
 * hidden from screen readers, so the text beside it has to carry the meaning. The larger pictures
 * have fixed colours, while ArrowIcon and DocIcon take the text colour of their surroundings.
 */
import type { ReactNode } from 'react';

/** The dashboard's illustrations, drawn in the theme's colours. */

export function LoanWaitPicture(): ReactNode {
  // SVG paints in document order: the clock comes last and its white fill covers the card's edge
  // beneath it.
  return (
    <svg width="180" height="150" viewBox="0 0 180 150" aria-hidden="true">
      <rect x="20" y="38" width="140" height="86" rx="12" fill="#EEEAFD" />
      <rect x="20" y="56" width="140" height="14" fill="#6B4CB0" opacity="0.85" />
      <rect x="36" y="90" width="48" height="10" rx="5" fill="#C9BCEB" />
      <circle cx="132" cy="32" r="24" fill="#fff" stroke="#6B4CB0" strokeWidth="4" />
      <path d="M132 18v15l9 6" stroke="#6B4CB0" strokeWidth="4" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * Used by both the hard and the soft reject page, so a change here shows on both.
 */
export function SoftRejectPicture(): ReactNode {
  // The cross runs from 119,101 to 137,119 and back across, which centres it on the badge at
  // 128,110; move the two together.
  return (
    <svg width="180" height="150" viewBox="0 0 180 150" aria-hidden="true">
      <rect x="45" y="18" width="90" height="116" rx="10" fill="#EEEAFD" />
      <rect x="60" y="40" width="60" height="8" rx="4" fill="#C9BCEB" />
      <rect x="60" y="58" width="46" height="8" rx="4" fill="#C9BCEB" />
      <rect x="60" y="76" width="54" height="8" rx="4" fill="#C9BCEB" />
      <circle cx="128" cy="110" r="24" fill="#fff" stroke="#EA1717" strokeWidth="4" />
      <path d="M119 101l18 18M137 101l-18 18" stroke="#EA1717" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

export function PartnerIcon(): ReactNode {
  return (
    <svg width="52" height="52" viewBox="0 0 52 52" aria-hidden="true">
      <rect width="52" height="52" rx="12" fill="#EEEAFD" />
      <path d="M16 27l7 7 14-15" stroke="#6B4CB0" strokeWidth="4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function PcoCongratsPicture(): ReactNode {
  return (
    <svg width="120" height="120" viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="52" fill="#E6F2E8" />
      <circle cx="60" cy="60" r="34" fill="#2A9638" />
      <path d="M44 61l11 11 22-24" stroke="#fff" strokeWidth="6" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * SVG's y axis points down, so the up arrow has its tip at y 9 and its ends at y 15, and the down
 * arrow the reverse.
 */
export function ArrowIcon({ isUp }: { isUp: boolean }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={isUp ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        stroke="currentColor"
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The outline cuts the top right corner, from 12,2 to 16,6, to suggest a folded sheet.
 */
export function DocIcon(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M5 2h7l4 4v12H5z" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M8 10h5M8 13h5" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}
