// The selected dashboard tab: 0 cost estimate, 1 projects, 2 home, 3 points, 4 profile.
// The home controller shows it as its `tabIndex`; screens below the controllers switch it here.
import { createContext, useContext } from 'react';
import { observable, runInAction } from 'mobx';

export const HOME_TAB = 2;

const selected = observable.box(HOME_TAB);

export function selectedTab(): number {
  return selected.get();
}

export function selectTab(index: number): void {
  runInAction(() => selected.set(index));
}

/**
 * The dashboard keeps a tab drawn once it was built and shows it again later; each showing is
 * a visit of the tab. Screens whose opening loads belong to the screen's start (not to each
 * uncovering) start them again on a new visit, as a tab built afresh would. Outside a tab: 0.
 */
export const TabVisitContext = createContext(0);

export function useTabVisit(): number {
  return useContext(TabVisitContext);
}
