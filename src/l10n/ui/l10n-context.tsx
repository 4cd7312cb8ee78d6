/*
 * Hands the interface texts down the React tree; a component outside any provider gets the English
 * ones.
 */
import { createContext, useContext } from 'react';
import type { AppLocalizations } from '../app-localizations';
import { localizationsOf } from '../localizations-for';

export const L10nContext = createContext<AppLocalizations>(localizationsOf('en'));

/** The texts of the interface's current language. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}
