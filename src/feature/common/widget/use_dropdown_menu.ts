import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, RefObject } from 'react';

export interface DropdownMenu<T> {
  /** The field with its menu: a press outside it closes the menu. */
  readonly root: RefObject<HTMLDivElement | null>;
  readonly isOpen: boolean;
  /** The option the keys move over (-1 before the menu first opened). */
  readonly active: number;
  readonly setActive: (index: number) => void;
  /** Opens the menu on the chosen option, or on the first when none is chosen. */
  readonly openMenu: () => void;
  readonly close: () => void;
  /** Closes the menu and reports the option. */
  readonly pick: (option: T) => void;
  /** The field's keys: arrows move, Enter or space opens and picks, Escape closes. */
  readonly onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => void;
}

/** The open/close, outside-press and keyboard behaviour of a field with a menu of options. */
export function useDropdownMenu<T>(
  options: readonly T[],
  isChosen: (option: T) => boolean,
  onChanged: (option: T) => void,
): DropdownMenu<T> {
  const root = useRef<HTMLDivElement>(null);
  const [isOpen, setOpen] = useState(false);
  const [active, setActive] = useState(-1);

  useEffect(() => {
    if (!isOpen) return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Node && root.current?.contains(event.target) !== true) setOpen(false);
    };
    const doc = root.current?.ownerDocument;
    doc?.addEventListener('pointerdown', onPointerDown);
    return () => doc?.removeEventListener('pointerdown', onPointerDown);
  }, [isOpen]);

  const openMenu = () => {
    setActive(Math.max(0, options.findIndex(isChosen)));
    setOpen(true);
  };
  const pick = (option: T) => {
    setOpen(false);
    onChanged(option);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!isOpen) {
      if (event.key === 'ArrowDown' || event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        openMenu();
      }
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      setOpen(false);
    } else if (event.key === 'ArrowDown') {
      event.preventDefault();
      setActive((index) => Math.min(options.length - 1, index + 1));
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      setActive((index) => Math.max(0, index - 1));
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      const option = options[active];
      if (option !== undefined) pick(option);
    }
  };
  return { root, isOpen, active, setActive, openMenu, close: () => setOpen(false), pick, onKeyDown };
}
