import type { BuildSettings } from './build_settings';
import { firestoreChatStore } from './chat_store_firestore';
import type { ChatStore } from './chat_store_shared';
import type { FirebaseAuth } from './firebase_auth';

export type { ChatStore } from './chat_store_shared';

/** On a phone the chat lives in the build's Firebase project. */
export function realChatStore(settings: BuildSettings, auth: FirebaseAuth): ChatStore {
  return firestoreChatStore(settings, auth);
}
