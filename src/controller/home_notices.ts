// Notices shared by the home, content and notification loads.
import type { RestApiController } from '@/utils/rest_api';
import { colors } from '@/config/theme';
import { nav, type RouteEntry } from '@/utils/navigator';
import { showErrorSnackbar, showSnackbar } from '@/utils/snackbar';

export const sessionEndedText = 'Sesi Login Anda Berakhir, Silahkan Login Lagi';
/** How long a failed load's screen stays before it steps back. */
export const backStepDelayMs = 4000;

/** The sign-in has expired: tell the user on the current screen, then sign out. */
export function endSession(api: RestApiController): void {
  showSnackbar(sessionEndedText, { background: colors.error, color: colors.white });
  api.logout();
}

/**
 * The red "Error" notice, then one step back a little later: the screen that failed closes,
 * but only while it is still on the stack (the user may have left it already) and a screen
 * lies below it.
 */
export function errorThenBackStep(message: string, entry: RouteEntry | null | undefined): void {
  showErrorSnackbar(message);
  const target = entry ?? nav().topPage;
  setTimeout(() => {
    if (!target || !nav().contains(target) || !nav().canPop) return;
    if (nav().top !== target) return;
    nav().pop();
  }, backStepDelayMs);
}
