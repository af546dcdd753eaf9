import { createContext, useContext, useState } from 'react';

/** Whether the tab page around a view is the one shown; a page opened as a route is always shown. */
export const TabShownContext = createContext(true);

/**
 * True from the first time the surrounding tab is shown on: a hidden tab page built at start-up
 * can leave its heavier parts (and their code) until the user opens it.
 */
export function useShownOnce(): boolean {
  const shown = useContext(TabShownContext);
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
