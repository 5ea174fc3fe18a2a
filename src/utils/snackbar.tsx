// Snack bars. (Skeleton: the view is being built.)
export interface SnackbarOptions {
  background?: string;
  color?: string;
  durationMs?: number;
}

/** The red snack bar at the top titled "Error" with the backend's message. */
export function showErrorSnackbar(_message: string, _title = 'Error'): void {}

/** A snack bar at the bottom of the current screen. */
export function showSnackbar(_text: string, _opts?: SnackbarOptions): void {}

export function SnackbarHost() {
  return null;
}
