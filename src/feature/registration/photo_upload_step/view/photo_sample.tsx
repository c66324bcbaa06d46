import type { ReactNode } from 'react';

/** Which sample a tile shows while no photo is picked. */
export type PhotoSampleName = 'passport_1' | 'passport_2' | 'passport_3' | 'foto_card';

const ink = '#6B4CB0';
const paper = '#F1ECFA';
const line = (x: number, y: number, width: number) => (
  <rect key={`${x}-${y}`} x={x} y={y} width={width} height="2.5" rx="1.25" fill={ink} opacity="0.45" />
);

const samples: Record<PhotoSampleName, ReactNode> = {
  // The passport's first spread: the issuing page above, the photo page with its portrait below.
  passport_1: (
    <>
      <rect x="14" y="4" width="44" height="64" rx="4" fill={paper} stroke={ink} strokeWidth="1.5" />
      <path d="M14 36h44" stroke={ink} strokeWidth="1.5" />
      {[line(20, 12, 32), line(20, 19, 26), line(20, 26, 30)]}
      <rect x="20" y="42" width="12" height="16" rx="2" fill={ink} opacity="0.7" />
      {[line(36, 44, 16), line(36, 50, 14), line(36, 56, 16)]}
    </>
  ),
  // The registration page: stamps of the address.
  passport_2: (
    <>
      <rect x="14" y="4" width="44" height="64" rx="4" fill={paper} stroke={ink} strokeWidth="1.5" />
      <rect x="20" y="12" width="32" height="18" rx="3" fill="none" stroke={ink} strokeWidth="1.5" />
      {[line(24, 17, 24), line(24, 23, 18)]}
      <rect
        x="20"
        y="38"
        width="32"
        height="18"
        rx="3"
        fill="none"
        stroke={ink}
        strokeWidth="1.5"
        opacity="0.5"
      />
      {[line(24, 43, 22), line(24, 49, 16)]}
    </>
  ),
  // The borrower holding the open passport beside the face.
  passport_3: (
    <>
      <circle cx="28" cy="22" r="11" fill={ink} opacity="0.7" />
      <path d="M8 68c2-16 10-24 20-24s18 8 20 24z" fill={ink} opacity="0.7" />
      <rect x="42" y="30" width="24" height="32" rx="3" fill={paper} stroke={ink} strokeWidth="1.5" />
      <path d="M42 46h24" stroke={ink} strokeWidth="1.5" />
      <rect x="46" y="50" width="7" height="9" rx="1" fill={ink} opacity="0.7" />
    </>
  ),
  // The card's front with its number.
  foto_card: (
    <>
      <rect x="4" y="16" width="64" height="40" rx="5" fill={ink} />
      <rect x="12" y="24" width="12" height="9" rx="2" fill="#E9D9A6" />
      <rect x="12" y="40" width="48" height="4" rx="2" fill="#FFFFFF" opacity="0.85" />
    </>
  ),
};

/** The sample of a photo tile: what the photo should show. */
export function PhotoSample({ name }: { name: PhotoSampleName }): ReactNode {
  return (
    <svg viewBox="0 0 72 72" width="100%" height="100%" aria-hidden="true" data-sample={name}>
      {samples[name]}
    </svg>
  );
}
