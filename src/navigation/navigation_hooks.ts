import { useCallback, useContext, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { EntryOwnerContext, NavigatorContext, PageContext } from './navigation_context.ts';
import type { PageContextValue } from './navigation_context.ts';
import type { BackHandler, NavigatorSnapshot } from './route_definition.ts';
import type { StackNavigator } from './stack_navigator.ts';

/** The navigator whose view renders this component. */
export function useNavigator<N extends StackNavigator = StackNavigator>(): N {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator is used outside StackNavigatorView');
  return navigator as N;
}

/** The navigator's stack; redraws on every move. */
export function useNavigatorSnapshot(navigator: StackNavigator): NavigatorSnapshot {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(() => onChange()), [navigator]);
  const read = useCallback(() => navigator.snapshot, [navigator]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The full path of the page on screen; redraws when it changes. */
export function useLocation(navigator: StackNavigator): string {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(() => onChange()), [navigator]);
  const read = useCallback(() => navigator.location, [navigator]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The page this component belongs to: its entry (with the live extra) and whether it is on screen. */
export function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (page === null) throw new Error('usePage is used outside a page of StackNavigatorView');
  return page;
}

/**
 * Takes part in the system back action while the component's page (or shell) is on screen:
 * `handler` answers true when it took care of the action, so that no pop follows (answer true
 * and do nothing to refuse the back action). The latest `handler` is always the one asked.
 * Outside the navigator's view (a root overlay) pass the navigator; the handler is then asked
 * first, whatever page is on screen.
 */
export function useBackHandler(handler: BackHandler, enabled = true, navigator?: StackNavigator): void {
  const fromView = useContext(NavigatorContext);
  const owner = useContext(EntryOwnerContext);
  const target = navigator ?? fromView;
  if (target === null)
    throw new Error('useBackHandler is used outside StackNavigatorView without a navigator');
  const handle = useEffectEvent(() => handler());
  useEffect(() => {
    if (!enabled) return;
    return target.addBackHandler(() => handle(), owner);
  }, [target, owner, enabled]);
}
