import type { MouseEvent, ReactNode } from 'react';

const keepsFocus = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * Closes the keyboard on a tap outside a text field; the tap still reaches what was tapped (a button both
 * runs and hides the keyboard).
 */
export function ClearFocus({ children }: { children?: ReactNode }): ReactNode {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (target instanceof Element && target.closest(keepsFocus) !== null) return;
    const focused = event.currentTarget.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && focused.matches(keepsFocus)) focused.blur();
  };
  return (
    <div onClick={onClick} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
