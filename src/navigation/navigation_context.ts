import { createContext } from 'react';
import type { PageEntry } from './route_definition.ts';
import type { StackNavigator } from './stack_navigator.ts';

/** The navigator whose view renders the components below. */
export const NavigatorContext = createContext<StackNavigator | null>(null);
NavigatorContext.displayName = 'NavigatorContext';

export interface PageContextValue {
  readonly entry: PageEntry;
  /** False while the page is covered by another page or sits in a tab not shown. */
  readonly isVisible: boolean;
}

/** The page entry a component belongs to. */
export const PageContext = createContext<PageContextValue | null>(null);
PageContext.displayName = 'PageContext';

/** The key of the stack entry (page or shell) a component belongs to: the owner of its back handlers. */
export const EntryOwnerContext = createContext<string | null>(null);
EntryOwnerContext.displayName = 'EntryOwnerContext';
