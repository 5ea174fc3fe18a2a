// The blocking loading overlay and the short toasts. (Skeleton: the view is being built.)
export interface LoadingShowOptions {
  /** A tap anywhere closes the overlay; the operation behind it keeps running (default true). */
  dismissOnTap?: boolean;
  /** Mask under the overlay: none, a half-transparent black, or clear (default none). */
  mask?: 'none' | 'black' | 'clear';
}

export const EasyLoading = {
  show(_status?: string, _opts?: LoadingShowOptions): void {},
  /** Progress view at a fraction 0..1 with a status text. */
  showProgress(_fraction: number, _status?: string): void {},
  dismiss(): void {},
  showSuccess(_text: string): void {},
  showError(_text: string): void {},
  showInfo(_text: string): void {},
  showToast(_text: string): void {},
  get isShow(): boolean {
    return false;
  },
};

export function LoadingOverlay() {
  return null;
}
