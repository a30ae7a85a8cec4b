import { from } from 'rxjs';

import type { UserProvider } from '../../../services/providers/user/user_provider';
import type { PartnerRecordSource } from '../../../themes/application_bar';

/** The chat partner's fresh record for the conversation headers, asked of the member holder. */
export const partnerRecordOf =
  (users: UserProvider): PartnerRecordSource =>
  (uuid) =>
    from(users.getUserChatImageName(uuid));
