// The "Error" snackbar of a failed request: the user reads the short text; the crash reporter keeps the
// whole failure (the answer's body included), which the screen no longer shows.
import { platform } from '#/platform/platform';
import { showErrorSnackbar } from '#/toolkit/snackbar/snackbar';
import { userFailureText } from './answer_message';

export function showFailureSnackbar(error: unknown, reason: string): void {
  showErrorSnackbar(userFailureText(error));
  void platform().crashReporter.recordError(error, { fatal: false, reason });
}
