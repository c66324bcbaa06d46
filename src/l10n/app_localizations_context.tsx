import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { appLocale, appLocalizationsDelegate } from './app_localizations.ts';
import type { AppLocalizations } from './app_localizations.ts';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);
AppLocalizationsContext.displayName = 'AppLocalizations';

/** Installs the texts of a locale (the app's fixed Russian one by default) for the components below. */
export function AppLocalizationsProvider({
  locale = appLocale,
  children,
}: {
  locale?: string;
  children?: ReactNode;
}): ReactNode {
  const texts = useMemo(() => appLocalizationsDelegate.load(locale), [locale]);
  return <AppLocalizationsContext value={texts}>{children}</AppLocalizationsContext>;
}

/** The texts installed above; a component without them is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (texts === null) throw new Error('useAppLocalizations is used outside AppLocalizationsProvider');
  return texts;
}
