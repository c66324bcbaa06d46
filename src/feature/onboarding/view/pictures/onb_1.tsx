/*
 * Draws a fixed, stateless picture in a 320 by 260 coordinate space. SVG paints in document order,
 * so the order of the elements decides what covers what: backdrop first, then the phone, then the
 * card over its lower left part, then the stopwatch.
 */
import type { ReactNode } from 'react';

/** "assets/image/onb_1.svg": the money on the card within minutes (a phone, a card, a stopwatch). */
export function Onb1(): ReactNode {
  // The drawing scales to its container and keeps its proportions through the viewBox. It is
  // hidden from screen readers because the slide's heading carries the meaning. Parts that belong
  // together share coordinates: the stopwatch's face, hands and hub all use (248, 86), and the
  // wedge's arc has radius 32 to stay inside the face of radius 40, so moving one means moving
  // all.
  return (
    <svg viewBox="0 0 320 260" width="100%" height="100%" aria-hidden="true">
      <circle cx="160" cy="132" r="114" fill="#F3EFFB" />
      <g stroke="#D9CCF2" strokeWidth="6" strokeLinecap="round">
        <line x1="20" y1="150" x2="52" y2="150" />
        <line x1="12" y1="172" x2="40" y2="172" />
        <line x1="28" y1="194" x2="52" y2="194" />
      </g>
      <rect x="110" y="36" width="104" height="192" rx="20" fill="#1A231E" />
      <rect x="117" y="48" width="90" height="168" rx="13" fill="#FFFFFF" />
      <rect x="146" y="41" width="32" height="4" rx="2" fill="#3D4641" />
      <rect x="128" y="64" width="44" height="8" rx="4" fill="#D9CCF2" />
      <rect x="128" y="80" width="66" height="14" rx="7" fill="#6B4CB0" />
      <circle cx="162" cy="146" r="27" fill="#C9F2C2" />
      <path
        d="M149 146l9 9 17-18"
        fill="none"
        stroke="#196423"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <rect x="128" y="190" width="66" height="12" rx="6" fill="#EDE7F8" />
      <g transform="rotate(-14 98 172)">
        <rect x="44" y="140" width="116" height="72" rx="11" fill="#6B4CB0" />
        <rect x="44" y="156" width="116" height="12" fill="#4E3392" />
        <rect x="56" y="180" width="22" height="16" rx="3" fill="#FFB547" />
        <rect x="100" y="186" width="46" height="6" rx="3" fill="#B9A5E6" />
      </g>
      <rect x="240" y="30" width="16" height="12" rx="3" fill="#6B4CB0" />
      <circle cx="248" cy="86" r="40" fill="#FFFFFF" stroke="#6B4CB0" strokeWidth="8" />
      <path d="M248 86V54A32 32 0 0 1 269.4 62.2Z" fill="#C9F2C2" />
      <path d="M248 86V60M248 86l14-17" stroke="#1A231E" strokeWidth="5" strokeLinecap="round" />
      <circle cx="248" cy="86" r="5" fill="#1A231E" />
      <g fill="#FFB547">
        <circle cx="286" cy="150" r="5" />
        <circle cx="60" cy="70" r="4" />
      </g>
      <path d="M276 186l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="#8A6BD1" />
    </svg>
  );
}
