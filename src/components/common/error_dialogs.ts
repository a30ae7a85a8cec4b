import React from 'react';

import type { ScreenContext } from '../../utils/navigation';
import { openDialog } from './dialog_host_cmp';
import { ErrorDialogContent } from './error_dialog_cmp';

export type ErrorDialogPresenter = (context: ScreenContext, message: string) => unknown;

/**
 * The error dialog: the message and one "OK". Completes when it is closed.
 * One failure often reaches several callers at once (a list and its count
 * ask the same back end): while the dialog with a message is open, the same
 * message opens no second one.
 */
export function presentErrorDialog(_context: ScreenContext, message: string): Promise<void> {
  return openDialog((close) => React.createElement(ErrorDialogContent, { errorMessage: message, onClose: close }), {
    key: `error:${message}`,
  });
}

let presenter: ErrorDialogPresenter = presentErrorDialog;

/** Puts another dialog in place (tests record the messages instead). */
export function setErrorDialogPresenter(fn: ErrorDialogPresenter): void {
  presenter = fn;
}

/** Shows the error dialog with the message; completes when it is closed. */
export async function showErrorDialog(context: ScreenContext, message: string): Promise<void> {
  await presenter(context, message);
}
