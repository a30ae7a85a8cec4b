import type { BuySnackModel } from '../../../models/transaction/buy_snack_model';
import type { GResponseModel } from '../graphql/g_response_model';
import { GraphQL } from '../graphql/graphql';
import { readMap } from '../graphql/reply_readers';
import { SnackMutations } from './snack_mutations';

/** The look-up of one shelf item by barcode in one building. */
export class SnackGraphQLAPIImpl {
  /**
   * Data is the product map, or none when the building sells no item with
   * that barcode: an empty result is a success without data, as on the
   * mutation path (the client runs the document as the query it is).
   */
  async getSnack(snack: BuySnackModel): Promise<GResponseModel<Record<string, unknown>>> {
    const reply = await GraphQL.getGraphQLQueryResult(
      SnackMutations.getSnack,
      { barcode: snack.barcode, location: snack.location },
      'inStore',
      { read: readMap },
    );
    if (!reply.success && reply.errorMessage === '' && reply.isSessionValid) reply.success = true;
    return reply;
  }
}
