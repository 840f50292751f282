import { createContext, useCallback, useContext, useEffect, type ReactNode } from 'react';

import { setPageLanguage } from '../platform/page_language';
import { languageShown, translate, type TxKey } from './languages';

const LocaleContext = createContext<string | undefined>(undefined);

export function LocaleProvider({ locale, children }: { locale: string; children: ReactNode }) {
  // A screen reader and the browser's own line breaking follow the page's language.
  useEffect(
    () => setPageLanguage(languageShown(locale), translate('page_description', locale)),
    [locale],
  );
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

/** The translator for the current locale; views re-render when the locale changes. */
export function useTr(): (key: TxKey) => string {
  const locale = useContext(LocaleContext);
  return useCallback((key: TxKey) => translate(key, locale), [locale]);
}

export function useLocale(): string | undefined {
  return useContext(LocaleContext);
}
