import { Component, memo, Suspense, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import type { CSSProperties, ErrorInfo, ReactNode } from 'react';
import { EntryOwnerContext, NavigatorContext, PageContext } from './navigation_context.ts';
import { useNavigatorSnapshot } from './navigation_hooks.ts';
import type { PageEntry, ShellEntry } from './route_definition.ts';
import { MissingExtraError } from './stack_navigator.ts';
import type { StackNavigator } from './stack_navigator.ts';
import styles from './stack_navigator_view.module.css';

export interface StackNavigatorViewProps {
  navigator: StackNavigator;
  /** The page shown for a location no route matches; by default the router's error text, centred. */
  renderError?: (entry: PageEntry) => ReactNode;
  /** A page failed to build or render (a missing required extra among others); it shows nothing. */
  onPageError?: (error: unknown, entry: PageEntry) => void;
}

interface LayerProps {
  navigator: StackNavigator;
  isVisible: boolean;
  renderError: (entry: PageEntry) => ReactNode;
  onPageError: ((error: unknown, entry: PageEntry) => void) | undefined;
}

const covered: CSSProperties = { visibility: 'hidden' };

function defaultErrorPage(entry: PageEntry): ReactNode {
  return <div className={styles.error}>{entry.error}</div>;
}

interface BoundaryProps {
  entry: PageEntry;
  onError: ((error: unknown, entry: PageEntry) => void) | undefined;
  children: ReactNode;
}

/** One failing page shows nothing instead of taking the whole app down. */
class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error, this.props.entry);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const PageContent = memo(function PageContent({
  navigator,
  entry,
  renderError,
}: {
  navigator: StackNavigator;
  entry: PageEntry;
  renderError: (entry: PageEntry) => ReactNode;
}): ReactNode {
  const definition = navigator.definitionOf(entry);
  if (definition === undefined) return renderError(entry);
  if (navigator.extraRuleOf(entry) === 'required' && (entry.extra === undefined || entry.extra === null)) {
    throw new MissingExtraError(definition.name);
  }
  return definition.build({ entry, extra: entry.extra });
});

const PageLayer = memo(function PageLayer({
  entry,
  navigator,
  isVisible,
  renderError,
  onPageError,
}: LayerProps & { entry: PageEntry }): ReactNode {
  const page = useMemo(() => ({ entry, isVisible }), [entry, isVisible]);
  return (
    <div
      className={styles.layer}
      style={isVisible ? undefined : covered}
      inert={!isVisible}
      aria-hidden={isVisible ? undefined : true}
      data-location={entry.location}
    >
      <EntryOwnerContext value={entry.key}>
        <PageContext value={page}>
          <PageBoundary entry={entry} onError={onPageError}>
            <PageContent navigator={navigator} entry={entry} renderError={renderError} />
          </PageBoundary>
        </PageContext>
      </EntryOwnerContext>
    </div>
  );
});

const ShellLayer = memo(function ShellLayer({
  entry,
  navigator,
  isVisible,
  renderError,
  onPageError,
}: LayerProps & { entry: ShellEntry }): ReactNode {
  const tabs = navigator.tabsOf(entry.shell);
  const stacks = (
    <div className={styles.tabs}>
      {tabs.map((tab) => {
        const pages = entry.tabs.get(tab);
        if (pages === undefined || pages.length === 0) return null;
        const isActive = tab === entry.activeTab;
        return (
          <div
            key={tab}
            className={styles.tab}
            style={isActive ? undefined : covered}
            inert={!isActive}
            aria-hidden={isActive ? undefined : true}
          >
            {pages.map((page, index) => (
              <PageLayer
                key={page.key}
                entry={page}
                navigator={navigator}
                isVisible={isVisible && isActive && index === pages.length - 1}
                renderError={renderError}
                onPageError={onPageError}
              />
            ))}
          </div>
        );
      })}
    </div>
  );
  const definition = navigator.shellDefinition(entry.shell);
  return (
    <div
      className={styles.layer}
      style={isVisible ? undefined : covered}
      inert={!isVisible}
      aria-hidden={isVisible ? undefined : true}
      data-shell={entry.shell}
    >
      <EntryOwnerContext value={entry.key}>
        {definition.build({ entry, activeTab: entry.activeTab, tabs, children: stacks })}
      </EntryOwnerContext>
    </div>
  );
});

/**
 * Renders the navigator's stack: every entry mounted, the covered ones hidden and inert, the page
 * on screen on top. Pages change without animations.
 *
 * A move is drawn as a deferred render: when the new page's code is still loading (a lazy page suspends
 * up to the one boundary here, which is on screen from the first frame), the stack as it was stays on
 * screen, the page beneath included, until the new page can be drawn whole. So no move shows an empty
 * page. Lazy pages therefore carry no boundary of their own.
 */
export function StackNavigatorView({
  navigator,
  renderError = defaultErrorPage,
  onPageError,
}: StackNavigatorViewProps): ReactNode {
  const snapshot = useDeferredValue(useNavigatorSnapshot(navigator));
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    navigator.markMounted(root.current);
    return () => navigator.markMounted(null);
  }, [navigator]);
  const last = snapshot.stack.length - 1;
  return (
    <NavigatorContext value={navigator}>
      <div ref={root} className={styles.root}>
        <Suspense fallback={null}>
          {snapshot.stack.map((entry, index) =>
            entry.kind === 'page' ? (
              <PageLayer
                key={entry.key}
                entry={entry}
                navigator={navigator}
                isVisible={index === last}
                renderError={renderError}
                onPageError={onPageError}
              />
            ) : (
              <ShellLayer
                key={entry.key}
                entry={entry}
                navigator={navigator}
                isVisible={index === last}
                renderError={renderError}
                onPageError={onPageError}
              />
            ),
          )}
        </Suspense>
      </div>
    </NavigatorContext>
  );
}
