import { createContext, useCallback, useContext, type ReactNode } from 'react';

import { translate, type TxKey } from './languages';

const LocaleContext = createContext<string | undefined>(undefined);

export function LocaleProvider({ locale, children }: { locale: string; children: ReactNode }) {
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
