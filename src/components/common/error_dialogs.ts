import type { ScreenContext } from '../../utils/navigation';

export type ErrorDialogPresenter = (context: ScreenContext, message: string) => void;

let presenter: ErrorDialogPresenter = () => {};

/** Puts the dialog component in place; the dialog work registers it at start-up. */
export function setErrorDialogPresenter(fn: ErrorDialogPresenter): void {
  presenter = fn;
}

/** Shows the error dialog with the message. */
export function showErrorDialog(context: ScreenContext, message: string): void {
  presenter(context, message);
}
