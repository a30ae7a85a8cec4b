import { createContext, useContext } from 'react';

/**
 * Whether the tab page around a screen is the one shown. The main screen keeps
 * its pages alive when another tab is chosen; a screen outside the tabs counts
 * as shown.
 */
export const TabSelectedContext = createContext(true);

export function useTabSelected(): boolean {
  return useContext(TabSelectedContext);
}
