import { createContext, useContext } from 'react';

import { emptyArgs, type RouteArgs } from './controller';
import type { ControllerOwner } from './registry';

/** The stack entry (route or sheet) a view is rendered in. Outside any entry: the root owner. */
const rootOwner: ControllerOwner = { id: 0, args: emptyArgs };

export const EntryContext = createContext<ControllerOwner>(rootOwner);

/** The argument map of the route the calling view belongs to (empty when opened without one). */
export function useRouteArgs(): RouteArgs {
  return useContext(EntryContext).args;
}
