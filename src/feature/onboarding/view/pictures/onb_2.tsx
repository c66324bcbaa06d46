/*
 * Draws a fixed, stateless picture of a wrapped box with a round badge, in the same 320 by 260
 * space as the other slides. Layers depend on document order: the lid hides the top 10 units of
 * the box, and the ribbon crosses both.
 */
import type { ReactNode } from 'react';

/** "assets/image/onb_2.svg": the first loan free of charge (a gift with a zero-percent badge). */
export function Onb2(): ReactNode {
  // The gift is symmetrical about x = 160: the ribbon spans 148 to 172, the two bow loops mirror
  // each other, and the knot is painted after them to hide where they meet. The badge's sign is
  // built from shapes instead of text, so it needs no font; its ellipse, two dots and slash are
  // all centred on y = 74, the badge's own centre.
  return (
    <svg viewBox="0 0 320 260" width="100%" height="100%" aria-hidden="true">
      <circle cx="160" cy="134" r="114" fill="#F3EFFB" />
      <rect x="88" y="128" width="144" height="102" rx="12" fill="#6B4CB0" />
      <rect x="76" y="98" width="168" height="40" rx="12" fill="#8A6BD1" />
      <rect x="148" y="98" width="24" height="132" fill="#FFB547" />
      <rect x="88" y="138" width="144" height="8" fill="#5A3C9E" opacity="0.6" />
      <path d="M160 98c-22-38-66-38-54-10 5 11 26 12 54 10z" fill="#FFB547" />
      <path d="M160 98c22-38 66-38 54-10-5 11-26 12-54 10z" fill="#FFB547" />
      <path
        d="M160 98c-16-22-40-26-38-12M160 98c16-22 40-26 38-12"
        fill="none"
        stroke="#E69A22"
        strokeWidth="3"
      />
      <circle cx="160" cy="97" r="10" fill="#E69A22" />
      <circle cx="246" cy="74" r="36" fill="#196423" />
      <circle
        cx="246"
        cy="74"
        r="36"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3"
        strokeDasharray="4 6"
        opacity="0.5"
      />
      <ellipse cx="233" cy="74" rx="9" ry="13" fill="none" stroke="#FFFFFF" strokeWidth="5" />
      <circle cx="251" cy="64" r="4.5" fill="#FFFFFF" />
      <circle cx="265" cy="84" r="4.5" fill="#FFFFFF" />
      <path d="M268 60l-20 28" stroke="#FFFFFF" strokeWidth="4.5" strokeLinecap="round" />
      <g>
        <rect x="52" y="66" width="12" height="6" rx="3" fill="#C9F2C2" transform="rotate(30 58 69)" />
        <rect x="62" y="170" width="12" height="6" rx="3" fill="#FFB547" transform="rotate(-25 68 173)" />
        <rect x="262" y="176" width="12" height="6" rx="3" fill="#8A6BD1" transform="rotate(40 268 179)" />
        <circle cx="96" cy="48" r="5" fill="#8A6BD1" />
        <circle cx="40" cy="124" r="4" fill="#196423" opacity="0.7" />
        <circle cx="286" cy="136" r="5" fill="#C9F2C2" />
      </g>
    </svg>
  );
}
