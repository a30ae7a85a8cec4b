import { chatDocuments } from '../backend/chat_store/socket';
import type { StoreData } from '../backend/chat_store/values';
import type { Db } from '../backend/db';

/** Writes a chat document and its messages straight into the stand-in's store, without the app. */
export function storeChat(db: Db, chatId: string, chat: StoreData, messages: readonly StoreData[] = []): void {
  chatDocuments(db).commit(
    [
      { op: 'set', merge: false, path: { kind: 'chat', chatId }, data: chat },
      ...messages.map((data, i) => ({
        op: 'set' as const,
        merge: false,
        path: { kind: 'message' as const, chatId, messageId: `m${i}` },
        data,
      })),
    ],
    () => undefined,
  );
}
