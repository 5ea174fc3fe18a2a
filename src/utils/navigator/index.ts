// Our stack navigator: the stack (stack.ts), what the user sees and the steps that wait for it
// (sight.ts), the drawing of the stack (view.tsx) and the focus of dialogs and sheets (focus.ts).
export { AppNavigator, RouteEntry, nav } from './stack';
export type { DialogOptions, EntryKind, PushOptions, RouteArgs, RouteTable, Transition, WillPopHandler } from './stack';
export {
  EntryContext,
  LoadsAfterPaint,
  Sight,
  SightContext,
  followSight,
  useEntry,
  useHasBeenShown,
  useIsTopPage,
  useOnFirstShown,
  useOnShown,
  useRouteArgs,
  useSeen,
  useSight,
  useWhileShown,
  useWillPop,
} from './sight';
export { NavigatorView, contentsStyle, setEntryFrame } from './view';
export type { EntryFrame } from './view';
export { afterPaint } from '../after_paint';
