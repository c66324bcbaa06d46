import { useEffect, useRef } from 'react';
import type { FocusEvent, KeyboardEvent, RefObject } from 'react';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The controls inside `box` that Tab reaches, in document order. */
export function tabbableIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (node) => node.tabIndex >= 0 && !node.hidden && node.closest('[inert],[aria-hidden="true"]') === null,
  );
}

export interface FocusTrapHandlers {
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
}

/**
 * Holds the keyboard focus in a modal box while it is active: on opening the focus moves into the box
 * (a control inside that already took it, by `autoFocus`, keeps it), Tab and Shift+Tab go round the box's
 * controls, and on closing the focus goes back to the control that had it before, so a keyboard or
 * screen-reader user lands where they left off. The handlers go on the box; the box needs
 * `tabIndex={-1}` so that a box without controls can hold the focus itself.
 */
export function useFocusTrap(box: RefObject<HTMLElement | null>, isActive: boolean): FocusTrapHandlers {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = box.current;
    if (!isActive || node === null) return;
    const doc = node.ownerDocument;
    const before = doc.activeElement;
    if (!node.contains(before)) {
      if (before instanceof HTMLElement) opener.current = before;
      (tabbableIn(node)[0] ?? node).focus();
    }
    return () => {
      const back = opener.current;
      opener.current = null;
      const now = doc.activeElement;
      // Give the focus back only when it is lost with the box; a control the user moved to keeps it.
      const isLost = now === null || now === doc.body || node.contains(now) || !now.isConnected;
      if (isLost && back !== null && back !== doc.body && back.isConnected) back.focus();
    };
  }, [box, isActive]);

  return {
    onFocus(event) {
      // A control that takes the focus as the box opens tells who had it before.
      const from = event.relatedTarget;
      if (opener.current === null && from instanceof HTMLElement && !event.currentTarget.contains(from))
        opener.current = from;
    },
    onKeyDown(event) {
      const node = box.current;
      if (event.key !== 'Tab' || event.defaultPrevented || node === null) return;
      const controls = tabbableIn(node);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const current = node.ownerDocument.activeElement;
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const isOutside = current === node || !node.contains(current);
      if (event.shiftKey && (current === first || isOutside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || isOutside)) {
        event.preventDefault();
        first.focus();
      }
    },
  };
}
