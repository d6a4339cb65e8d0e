import { showConfirmDialog } from 'vant';
import type { UpdateDialog } from './appUpdateCheck';

/** Shows an update offer; resolves true when the user chose to update. Vant's dialog shows the texts as plain text. */
export function showUpdateDialog(dialog: UpdateDialog): Promise<boolean> {
  return showConfirmDialog({
    title: dialog.title,
    message: dialog.message,
    confirmButtonText: dialog.confirmText,
    cancelButtonText: dialog.cancelText,
    showCancelButton: dialog.cancelText !== undefined,
  }).then(
    () => true,
    () => false,
  );
}
