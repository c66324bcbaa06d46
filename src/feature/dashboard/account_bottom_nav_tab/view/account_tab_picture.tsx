/*
 * Draws one tab icon as inline SVG, choosing the shapes by comparing `icon` with each known name,
 * so a name that matches none leaves an empty svg. The selection is turned into a stroke colour
 * and a fill once, and the shapes share both. Details that lie inside a filled shape turn white
 * when selected, because in the theme colour they would vanish against it.
 */
import type { ReactNode } from 'react';
import type { AccountTabIcon } from '../account_nav_bar_tab_items.ts';

const ACTIVE = '#6B4CB0';
const INACTIVE = '#666F8F';

/**
 * A tab's picture in its 20 by 20 box: outlined in grey, or filled in the theme colour when selected. The
 * bell carries a red mark while unread messages exist.
 */
export function AccountTabPicture({
  icon,
  isSelected,
  isUnread = false,
}: {
  icon: AccountTabIcon;
  isSelected: boolean;
  /**
   * Only the bell draws this; with another icon it shows merely in `data-picture`. A selected bell
   * with unread messages gives `notification_active_unread`.
   */
  isUnread?: boolean;
}): ReactNode {
  const colour = isSelected ? ACTIVE : INACTIVE;
  const fill = isSelected ? colour : 'none';
  // Spread into the shapes as common attributes. Where a shape names `stroke` again after the
  // spread, the later attribute wins, so the order matters for the white details. `as const` keeps
  // 'round' a literal type, which the SVG attributes require.
  const line = { stroke: colour, strokeWidth: 1.5, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      aria-hidden="true"
      data-picture={`${icon}${isSelected ? '_active' : ''}${isUnread ? '_unread' : ''}`}
    >
      {icon === 'setting' ? (
        <>
          <path d="M10 1.8 16.9 5.9v8.2L10 18.2 3.1 14.1V5.9Z" fill={fill} {...line} />
          <circle cx={10} cy={10} r={2.6} fill={isSelected ? '#ffffff' : 'none'} {...line} />
        </>
      ) : null}
      {icon === 'loan' ? (
        <>
          <rect x={2} y={4.5} width={16} height={11} rx={2} fill={fill} {...line} />
          <circle cx={10} cy={10} r={2.3} fill="none" {...line} stroke={isSelected ? '#ffffff' : colour} />
        </>
      ) : null}
      {icon === 'card' ? (
        <>
          <rect x={2} y={4} width={16} height={12} rx={2} fill={fill} {...line} />
          <path d="M2 8h16" {...line} stroke={isSelected ? '#ffffff' : colour} />
          <path d="M5 12.5h3" {...line} stroke={isSelected ? '#ffffff' : colour} />
        </>
      ) : null}
      {icon === 'help' ? (
        <>
          <circle cx={10} cy={10} r={8} fill={fill} {...line} />
          <path
            d="M7.8 7.8a2.2 2.2 0 1 1 3.1 2c-.6.3-.9.8-.9 1.4v.4"
            fill="none"
            {...line}
            stroke={isSelected ? '#ffffff' : colour}
          />
          <circle cx={10} cy={14.2} r={0.9} fill={isSelected ? '#ffffff' : colour} />
        </>
      ) : null}
      {icon === 'notification' ? (
        <>
          <path
            d="M10 2.5a5 5 0 0 0-5 5v3.3l-1.6 2.8h13.2L15 10.8V7.5a5 5 0 0 0-5-5Z"
            fill={fill}
            {...line}
          />
          <path d="M8 15.8a2 2 0 0 0 4 0" fill="none" {...line} />
          {isUnread ? (
            <circle cx={15.2} cy={4.6} r={3.2} fill="#EA1717" stroke="#ffffff" strokeWidth={1.2} />
          ) : null}
        </>
      ) : null}
    </svg>
  );
}
