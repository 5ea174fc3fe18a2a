// The selected dashboard tab: 0 cost estimate, 1 projects, 2 home, 3 points, 4 profile.
// The home controller shows it as its `tabIndex`; screens below the controllers switch it here.
import { observable, runInAction } from 'mobx';

export const HOME_TAB = 2;

const selected = observable.box(HOME_TAB);

export function selectedTab(): number {
  return selected.get();
}

export function selectTab(index: number): void {
  runInAction(() => selected.set(index));
}
