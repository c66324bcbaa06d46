/*
 * Draws a fixed, stateless calendar on which a dotted arrow leads from a struck-out day to a
 * ticked one. The plain day cells come from a small grid computed once, and the two special days
 * are painted over it afterwards.
 */
import type { ReactNode } from 'react';

/**
 * Five columns by three rows, 15 cells, built once at module load because they never change.
 */
const days = [0, 1, 2, 3, 4].flatMap((col) => [0, 1, 2].map((row) => ({ col, row })));

/** "assets/image/onb_3.svg": the repayment date moved later (a calendar, a date carried forward). */
export function Onb3(): ReactNode {
  // Cells step 32 across and 34 down from (86, 116). The struck-out day sits exactly on column 1,
  // row 0: 86 + 32 = 118. The ticked day, 26 wide at (180, 180), fully covers column 3, row 2 at
  // (182, 184). Changing the grid's origin or steps means moving both days and the arrow by hand.
  return (
    <svg viewBox="0 0 320 260" width="100%" height="100%" aria-hidden="true">
      <circle cx="160" cy="134" r="114" fill="#F3EFFB" />
      <rect x="66" y="56" width="188" height="170" rx="18" fill="#FFFFFF" stroke="#E3DCF3" strokeWidth="3" />
      <path d="M66 74a18 18 0 0 1 18-18h152a18 18 0 0 1 18 18v26H66z" fill="#6B4CB0" />
      <rect x="104" y="40" width="12" height="30" rx="6" fill="#1A231E" />
      <rect x="204" y="40" width="12" height="30" rx="6" fill="#1A231E" />
      <rect x="130" y="72" width="60" height="10" rx="5" fill="#B9A5E6" />
      {days.map(({ col, row }) => (
        <rect
          key={`${col}-${row}`}
          x={86 + col * 32}
          y={116 + row * 34}
          width="22"
          height="22"
          rx="6"
          fill="#EDE7F8"
        />
      ))}
      <rect x="118" y="116" width="22" height="22" rx="6" fill="#D9CCF2" />
      <path d="M121 135l16-16" stroke="#697395" strokeWidth="3" strokeLinecap="round" />
      <rect x="180" y="180" width="26" height="26" rx="7" fill="#196423" />
      <path
        d="M186 193l5 5 10-10"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M134 142c8 40 34 52 52 40"
        fill="none"
        stroke="#FFB547"
        strokeWidth="5"
        strokeLinecap="round"
        strokeDasharray="2 10"
      />
      <path d="M176 172l14 8-16 6z" fill="#FFB547" />
      <circle cx="270" cy="200" r="26" fill="#FFFFFF" stroke="#6B4CB0" strokeWidth="6" />
      <path d="M270 200v-14M270 200l9 6" stroke="#1A231E" strokeWidth="4" strokeLinecap="round" />
      <path d="M44 96l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="#8A6BD1" />
      <circle cx="282" cy="90" r="5" fill="#C9F2C2" />
    </svg>
  );
}
