/*
 * Draws the small icons and the scheme logos of the card pages as inline SVG, so they need no
 * image requests. An icon name selects shapes from one table, and a shared frame gives them their
 * size. The logos stand apart from that table, with their own proportions and spoken names.
 */
import type { ReactNode } from 'react';

/** The pictures of the card pages, drawn in `currentColor` unless they have colours of their own. */
export type CardIconName =
  | 'ic_lock'
  | 'ic_label_card'
  | 'ic_add_card'
  | 'ic_active_plus'
  | 'ic_active_done'
  | 'ic_active_trash'
  | 'ic_del_card'
  | 'ic_radio_card_true'
  | 'ic_radio_card_false'
  | 'ic_success_photo';

/**
 * Shared by two icon names, so an edit changes both. The inner rectangle runs in the opposite
 * direction to the outer body, which leaves it open under the default fill rule; the last part is
 * the lid.
 */
const trash = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5-1-1h-5l-1 1H5v2h14V4z';

/**
 * The `Record` type makes a name without a picture a type error. Shapes must fit the 24 by 24 grid
 * of the frame in `CardIcon`, and later shapes paint over earlier ones, so a background circle has
 * to come before its tick or plus.
 */
const pictures: Record<CardIconName, ReactNode> = {
  ic_lock: (
    <path
      d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm9 14H6V10h12v10zm-6-3a2 2 0 1 0 0-4 2 2 0 0 0 0 4z"
      fill="currentColor"
    />
  ),
  ic_label_card: (
    <>
      <rect x="2" y="5" width="20" height="14" rx="2.5" fill="#6B4CB0" />
      <rect x="2" y="8.5" width="20" height="2.5" fill="#3F2B73" />
      <rect x="5" y="14" width="6" height="2" rx="1" fill="#FFFFFF" />
    </>
  ),
  ic_add_card: (
    <>
      <rect x="1.5" y="5" width="17" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M1.5 8.5h17" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="18.5" cy="17.5" r="4.5" fill="#6B4CB0" />
      <path d="M18.5 15.3v4.4M16.3 17.5h4.4" stroke="#FFFFFF" strokeWidth="1.6" />
    </>
  ),
  ic_active_plus: (
    <>
      <circle cx="12" cy="12" r="11" fill="#F1ECFA" />
      <path d="M11 6.5h2v4.5h4.5v2H13v4.5h-2V13H6.5v-2H11z" fill="#6B4CB0" />
    </>
  ),
  ic_active_done: (
    <>
      <circle cx="12" cy="12" r="10" fill="#00752B" />
      <path d="m10 16.2-4.2-4.2 1.4-1.4 2.8 2.8 6.8-6.8 1.4 1.4z" fill="#FFFFFF" />
    </>
  ),
  ic_active_trash: <path d={trash} fill="currentColor" />,
  ic_del_card: <path d={trash} fill="currentColor" />,
  ic_radio_card_true: (
    <>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#6B4CB0" strokeWidth="2" />
      <circle cx="12" cy="12" r="5" fill="#6B4CB0" />
    </>
  ),
  ic_radio_card_false: <circle cx="12" cy="12" r="9.5" fill="none" stroke="#B9C4BC" strokeWidth="2" />,
  ic_success_photo: (
    <>
      <circle cx="12" cy="12" r="11" fill="#FFFFFF" />
      <path d="m10 16.2-4.2-4.2 1.4-1.4 2.8 2.8 6.8-6.8 1.4 1.4z" fill="#00752B" />
    </>
  ),
};

export function CardIcon({
  name,
  size = 24,
  className,
}: {
  name: CardIconName;
  size?: number;
  className?: string;
}): ReactNode {
  // The grid stays at 24 units whatever the size, so a size of 30 scales each shape by 1.25. The
  // icon is hidden from screen readers; a button showing nothing else needs its own label.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      {pictures[name]}
    </svg>
  );
}

/** The three card schemes the lender accepts, side by side, each a fifth of the screen wide. */
export function CardSchemeLogos({ className }: { className?: string }): ReactNode {
  // Only the width is set, and the height follows from the 72 by 44 view box: on a screen 360
  // pixels wide, 20vw gives 72 by 44 pixels. In the last logo the circles overlap between x = 31
  // and x = 41, where the slightly transparent second one lets the first show through.
  return (
    <div className={className} data-testid="card-logos">
      <svg viewBox="0 0 72 44" role="img" aria-label="Мир" style={{ width: '20vw' }}>
        <rect width="72" height="44" rx="6" fill="#FFFFFF" stroke="#E4E6EE" />
        <text
          x="36"
          y="29"
          textAnchor="middle"
          fontFamily="Inter, sans-serif"
          fontSize="17"
          fontWeight="800"
          fill="#0F754E"
        >
          МИР
        </text>
      </svg>
      <svg viewBox="0 0 72 44" role="img" aria-label="Visa" style={{ width: '20vw' }}>
        <rect width="72" height="44" rx="6" fill="#FFFFFF" stroke="#E4E6EE" />
        <text
          x="36"
          y="29"
          textAnchor="middle"
          fontFamily="Inter, sans-serif"
          fontSize="17"
          fontStyle="italic"
          fontWeight="800"
          fill="#1A1F71"
        >
          VISA
        </text>
      </svg>
      <svg viewBox="0 0 72 44" role="img" aria-label="Mastercard" style={{ width: '20vw' }}>
        <rect width="72" height="44" rx="6" fill="#FFFFFF" stroke="#E4E6EE" />
        <circle cx="30" cy="22" r="11" fill="#EB001B" />
        <circle cx="42" cy="22" r="11" fill="#F79E1B" fillOpacity="0.9" />
      </svg>
    </div>
  );
}
