/*
 * Draws a fixed, decorative picture whose size and placement come from the caller's class.
 */
import type { ReactNode } from 'react';

/** The picture of the no-connection screen: a crossed-out signal. */
export function NoInternetPicture({ className }: { className?: string }): ReactNode {
  // The red slash comes last so that it paints over both arcs; moved earlier, it would be covered
  // by them.
  return (
    <svg className={className} viewBox="0 0 320 200" aria-hidden="true">
      <circle cx="160" cy="100" r="90" fill="#F1EDF8" />
      <g fill="none" stroke="#6B4CB0" strokeWidth="12" strokeLinecap="round">
        <path d="M100 92a86 86 0 0 1 120 0" />
        <path d="M122 116a54 54 0 0 1 76 0" />
      </g>
      <circle cx="160" cy="142" r="10" fill="#6B4CB0" />
      <path d="M110 50l100 110" stroke="#B00020" strokeWidth="12" strokeLinecap="round" />
    </svg>
  );
}
