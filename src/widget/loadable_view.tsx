// The one switch between a load's four faces: loading, failed, empty and content.
import { useDeferredValue, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Loadable } from '@/utils/loadable';
import { Form } from './form';
import { GlobalWidget, type LoadFailureProps } from './global_widget';

export interface LoadableViewProps<T> {
  of: Loadable<T>;
  /** Show only data of this key (a project id, ...); another key's data counts as loading. */
  forKey?: string | null;
  children: (value: T) => ReactNode;
  /** Default: the skeleton list. */
  loading?: ReactNode;
  /**
   * Default: the full-height error panel: "Internet anda Terputus" for a load that got no
   * answer, else the load's message (a general text when it has none), with "Coba Lagi" when
   * `onRetry` is given.
   */
  failed?: (message: string) => ReactNode;
  /** Runs the load again from the default failure panel. */
  onRetry?: () => void;
  /** When given, a value for which `isEmpty` holds shows this instead of the content. */
  empty?: ReactNode;
  isEmpty?: (value: T) => boolean;
  /** Show the held value while a reload of the same key runs (default true). */
  keepWhileLoading?: boolean;
  /**
   * With `keepWhileLoading` false: while a reload of the same key runs, the placeholder shows and
   * the content stays built but hidden, so the next answer updates it in place instead of
   * building it again (a search that reloads on every keystroke).
   */
  hideWhileLoading?: boolean;
  /**
   * Builds the content of a new value in the background, where typing and taps go first, while
   * the placeholder stays; the content replaces it in one step once built (an answer that
   * arrives while the user types).
   */
  deferContent?: boolean;
}

/** The kit's failure panel for the latest load of `of`: a lost connection as such, else its text. */
export function loadFailurePanel(of: Loadable<unknown>, opts: Omit<LoadFailureProps, 'message' | 'lostConnection'> & { message?: string } = {}): ReactNode {
  const { message = of.message, ...rest } = opts;
  return GlobalWidget.loadFailure({ ...rest, message, lostConnection: of.isLostConnection });
}

const defaultEmpty = (value: unknown) => Array.isArray(value) && value.length === 0;

function LoadableViewInner<T>({
  of,
  forKey,
  children,
  loading,
  failed,
  onRetry,
  empty,
  isEmpty = defaultEmpty,
  keepWhileLoading = true,
  hideWhileLoading = false,
  deferContent = false,
}: LoadableViewProps<T>) {
  const key = forKey === undefined ? of.wantedKey : forKey;
  const status = of.statusFor(key);
  const value = of.valueFor(key);
  // Without `deferContent` this stays undefined and never asks for a second draw.
  const deferred = useDeferredValue(deferContent ? value : undefined);
  // The value the content is drawn from, and whether a newer one is still being built.
  const drawn = deferContent ? deferred : value;
  const building = deferContent && drawn !== value;
  if (status === 'failed') return <>{failed ? failed(of.message) : loadFailurePanel(of, { onRetry })}</>;
  const showValue = value !== undefined && !building && (status === 'ok' || (keepWhileLoading && status === 'loading'));
  if (hideWhileLoading && !keepWhileLoading && value !== undefined && (status === 'ok' || status === 'loading')) {
    const hidden = status === 'loading' || building;
    // The same two places in every state, so the content is never built afresh.
    return (
      <>
        {hidden ? (loading ?? Form.loading(8)) : null}
        {drawn !== undefined && (
          <div hidden={hidden} style={{ display: hidden ? 'none' : 'contents' }} data-held={hidden ? 'hidden' : undefined}>
            {empty !== undefined && isEmpty(drawn) ? empty : children(drawn)}
          </div>
        )}
      </>
    );
  }
  if (!showValue) return <>{loading ?? Form.loading(8)}</>;
  if (empty !== undefined && isEmpty(value)) return <>{empty}</>;
  return <>{children(value)}</>;
}

export const LoadableView = observer(LoadableViewInner) as <T>(props: LoadableViewProps<T>) => ReactNode;
