import type { BuildSettings } from './build_settings';
import type { ChatStore } from './chat_store_shared';
import { onDemandChatStore } from './chat_store_on_demand';
import type { SocketLike } from './chat_store_standin';
import type { FirebaseAuth } from './firebase_auth';

export type { ChatStore } from './chat_store_shared';

/** The web build's chat lives in the stand-in back end's store; its code comes at the chat's first use. */
export function realChatStore(settings: BuildSettings, _auth: FirebaseAuth): ChatStore {
  return onDemandChatStore(() =>
    import('./chat_store_standin').then(({ chatStoreUrl, standInChatStore }) =>
      standInChatStore(chatStoreUrl(settings.backendBaseUrl), (url) => new WebSocket(url) as unknown as SocketLike),
    ),
  );
}
