import { findMemberByEmail } from '../../../../backend/members';
import type { StandIn } from '../../../../backend/server';
import { MEMBER_EMAIL, type Who } from '../../../../jest/seed_members';
import type { TestPlatform } from '../../../platform/testing';
import type { ChatProvider } from '../chat_provider';

/** One member's phone: its own platform, session and chat holder, apart from every other. */
export interface ChatDevice {
  who: Who;
  uuid: string;
  name: string;
  platform: TestPlatform;
  chats: ChatProvider;
  /** The device's own copies of the app's modules, for records that must come from them. */
  modules: {
    chatModel: typeof import('../../../models/chat/chat_model');
    messageModel: typeof import('../../../models/chat/message_model');
  };
  /** Ends the device's session at the stand-in, as a sign-out does. */
  endSession(): void;
}

/**
 * A member's phone against the stand-in. Each device loads the app's modules
 * anew, so its platform and its holder are its own: two devices chat as two
 * phones would.
 */
export async function chatDevice(standIn: StandIn, who: Who): Promise<ChatDevice> {
  const member = findMemberByEmail(standIn.db, MEMBER_EMAIL[who])!;
  const session = standIn.db.openSession(member.id);
  let device!: ChatDevice;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const testing = require('../../../platform/testing') as typeof import('../../../platform/testing');
    const { ChatProvider: Holder } = require('../chat_provider') as typeof import('../chat_provider');
    // The API is made here, not on first call: code loaded later would come
    // from the shared modules, with the other device's platform.
    const { ChatAPIImpl } = require('../../api/chat/chat_api_impl') as typeof import('../../api/chat/chat_api_impl');
    const platform = testing.installTestPlatform(
      testing.settingsFor(standIn.url, { clientKey: standIn.settings.clientKey }),
    );
    device = {
      who,
      uuid: member.uuid,
      name: `${member.firstName} ${member.lastName}`,
      platform,
      chats: Object.assign(new Holder(), { chatAPI: new ChatAPIImpl() }),
      modules: {
        chatModel: require('../../../models/chat/chat_model'),
        messageModel: require('../../../models/chat/message_model'),
      },
      endSession: () => void standIn.db.sessions.delete(session.token),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await device.platform.secureStore.write('token', session.token);
  await device.platform.secureStore.write('expires_at', session.expiresAt.toISOString());
  return device;
}
