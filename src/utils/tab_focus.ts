import { createContext, useContext } from 'react';

/**
 * Whether the tab page around a screen is the one shown. The main screen
 * keeps pages it has shown alive but hidden; a screen outside any tab page
 * counts as shown.
 */
export const TabShown = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShown);
}
