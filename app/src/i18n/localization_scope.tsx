import React, { createContext, useContext, useMemo } from 'react';
import { useS } from './use_s';
import type { LocalizationContext } from './l10n';

const Scope = createContext<LocalizationContext | null>(null);

/** The scope the application root installs: every view below it finds the current `S` there. */
export function LocalizationScope(props: { readonly children: React.ReactNode }): React.JSX.Element {
  const s = useS();
  const value = useMemo<LocalizationContext>(() => ({ localizations: s }), [s]);
  return <Scope.Provider value={value}>{props.children}</Scope.Provider>;
}

/** What a view knows of the localisation scope above it, for `S.of` / `S.maybeOf`; null outside any scope. */
export function useLocalizationContext(): LocalizationContext | null {
  return useContext(Scope);
}
