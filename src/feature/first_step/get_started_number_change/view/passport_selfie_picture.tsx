/*
 * Draws a static inline SVG sample with no props, state or image request.
 */
import type { ReactNode } from 'react';

/** The example of the photo asked for: a person holding the open passport and a dated sheet of paper. */
export function PassportSelfiePicture(): ReactNode {
  // The img role with its label makes assistive technology announce one picture instead of
  // separate shapes. The date is centred on its sheet: the sheet starts at x 104 and is 56 wide,
  // so its middle is 104 + 28 = 132, the text's x.
  return (
    <svg width="180" height="112" viewBox="0 0 180 112" role="img" aria-label="Пример фото">
      <rect x="0" y="0" width="180" height="112" fill="#f6f3fc" />
      <circle cx="90" cy="36" r="18" fill="#d9cdf0" />
      <path d="M58 112c0-22 14-38 32-38s32 16 32 38z" fill="#d9cdf0" />
      <rect x="30" y="58" width="44" height="32" rx="3" fill="#6b4cb0" />
      <line x1="52" y1="60" x2="52" y2="88" stroke="#f6f3fc" strokeWidth="1.5" />
      <rect x="56" y="64" width="14" height="10" rx="1" fill="#f6f3fc" />
      <rect x="34" y="64" width="14" height="2" fill="#f6f3fc" />
      <rect x="34" y="70" width="12" height="2" fill="#f6f3fc" />
      <rect x="104" y="56" width="56" height="34" rx="2" fill="#ffffff" stroke="#c8c9d0" />
      <text x="132" y="77" fontSize="9" textAnchor="middle" fill="#3a3d46" fontFamily="Inter, sans-serif">
        дд.мм.гггг
      </text>
    </svg>
  );
}
