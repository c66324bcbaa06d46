import type { ReactNode } from 'react';

/** The small grey "i" beside a note. */
export function InfoIcon(): ReactNode {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#666F8F" strokeWidth="2" />
      <path d="M11 10h2v7h-2zM11 7h2v2h-2z" fill="#666F8F" />
    </svg>
  );
}

/** The grey close cross of the partner banner. */
export function CloseIcon(): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="#666F8F"
      />
    </svg>
  );
}

/** A partner's mark: its initial in the partner's colour. */
export function PartnerIcon({ letter, color }: { letter: string; color: string }): ReactNode {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true" focusable="false">
      <rect width="28" height="28" rx="6" fill={color} />
      <text x="14" y="19" textAnchor="middle" fontSize="14" fontWeight="700" fill="#fff">
        {letter}
      </text>
    </svg>
  );
}
