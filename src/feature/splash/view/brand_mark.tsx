import type { ReactNode } from 'react';

/** The app's mark: a plum tile with the ring and the seed, the same shapes as the header logo. */
export function BrandMark({ size = 88 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 88 88" role="img" aria-label="Plumova">
      <defs>
        <linearGradient id="brand-tile" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#8A6BD1" />
          <stop offset="1" stopColor="#5A3C9E" />
        </linearGradient>
      </defs>
      <rect width="88" height="88" rx="24" fill="url(#brand-tile)" />
      <circle cx="44" cy="44" r="22" fill="none" stroke="#FFFFFF" strokeWidth="6" />
      <circle cx="44" cy="44" r="8" fill="#FFFFFF" />
      <path d="M52 15c4-5 10-6 14-5-1 5-5 9-11 10" fill="#C9F2C2" />
    </svg>
  );
}
