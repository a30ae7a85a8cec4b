import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import type { ScreenContext } from '../../utils/navigation';

export type ForceLogoutDialogPresenter = (context: ScreenContext, reply: GResponseModel) => void;

let presenter: ForceLogoutDialogPresenter = () => {};

/** Puts the dialog component in place; the dialog work registers it at start-up. */
export function setForceLogoutDialogPresenter(fn: ForceLogoutDialogPresenter): void {
  presenter = fn;
}

/** Opens the force-logout dialog for a reply whose session has ended. */
export function showForceLogoutDialog(context: ScreenContext, reply: GResponseModel): void {
  presenter(context, reply);
}
