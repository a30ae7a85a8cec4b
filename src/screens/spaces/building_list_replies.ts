import { showForceLogoutDialog } from '../../components/common/force_logout_dialog';
import { GraphQL } from '../../services/api/graphql/graphql';
import type { GResponseModel } from '../../services/api/graphql/g_response_model';

/** The location lists' handling of a load: an ended session signs out, an error is shown. */
export function handleBuildingsReply(context: unknown, reply: GResponseModel): void {
  if (!reply.isSessionValid) showForceLogoutDialog(context, reply);
  else if (GraphQL.isGResponseError(reply)) GraphQL.graphQLCallErrorHandler(context, reply);
}
