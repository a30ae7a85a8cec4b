/*
 * Shows the selected conversation live and sends text or photos into it. Two subscriptions feed
 * it: one delivers messages, newest first, up to a growing limit, the other the chat document from
 * which the partner's last read time is taken. Each answer is stored with the query or chat id it
 * belongs to, and rendering ignores one whose key no longer matches. Scrolling back raises the
 * limit and a retry raises the attempt; either one renews the message query.
 */
import { FlashList } from '@shopify/flash-list';
import { format } from 'date-fns';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { handleReply } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { ChatEntry } from '../../components/inbox/messages/chat_entry_cmp';
import { pickChatPhoto } from '../../components/inbox/messages/image_source_sheet_cmp';
import { partnerRecordOf } from '../../components/inbox/messages/partner_record';
import { SendChatContainer } from '../../components/inbox/messages/send_chat_container_cmp';
import type { ChatModel } from '../../models/chat/chat_model';
import { MessageModel } from '../../models/chat/message_model';
import { ChatProvider } from '../../services/providers/chat_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { Spacing } from '../../themes/tokens';
import { ConversationUtils } from '../../utils/chat_utils';
import { clockNow } from '../../utils/device_services';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamed } from '../../utils/route';

/** How many more of the older messages each scroll back asks for. */
export const MESSAGE_PAGE = 30;
export const MESSAGES_FAILED = 'The messages could not be loaded.';

/**
 * Gives dates such as "3 Mar 2026"; it is handed to dateChipText as its formatter.
 */
const chipDate = (d: Date) => format(d, 'd MMM yyyy');

/** "/my_inbox/messages": the selected conversation, live, and its input bar. */
export function MessageDetailScreen() {
  const providers = useProviders();
  const chats = useProvider(ChatProvider);
  const me = providers.get(UserProvider).user;
  const chat = chats.selectedChatModel;
  const id = chat?.id ?? '';
  const [limit, setLimit] = useState(MESSAGE_PAGE);
  // The number itself means nothing to the back end: raising it changes the effect's dependencies,
  // which subscribes again after a failure.
  const [attempt, setAttempt] = useState(0);
  // What each live read delivered, with the query it answers: an answer to an older query is no answer.
  const query = `${id}|${limit}|${attempt}`;
  const [delivered, setDelivered] = useState<{ query: string; list: MessageModel[] | 'failed' } | null>(null);
  // Tagged with the chat id, so the read time of one conversation is never applied to the messages
  // of another.
  const [document, setDocument] = useState<{ id: string; doc: ChatModel | null } | null>(null);
  const [text, setText] = useState('');
  useScreenAnalytics('chat-message', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // Each delivery marks the chat read; the chat document's own changes (ticks) never renew this query.
  useEffect(() => {
    if (!id) return undefined;
    // Fixed for this run of the effect: a late delivery carries the query it was asked for, not
    // the one now on screen.
    const key = `${id}|${limit}|${attempt}`;
    return chats.getChatMessage(id, limit).listen(
      (list) => setDelivered({ query: key, list }),
      () => setDelivered({ query: key, list: 'failed' }),
    );
  }, [chats, id, limit, attempt]);

  useEffect(() => {
    if (!id) return undefined;
    // A failure is stored as a null document, the same as one that has not arrived: the messages
    // stay on screen and no error is shown for it.
    return chats.streamChatDetail(id).listen(
      (doc) => setDocument({ id, doc }),
      () => setDocument({ id, doc: null }),
    );
  }, [chats, id]);

  // Three states come out of this: a list, 'failed', or null while the current query is
  // unanswered. For chat "c1", raising the limit from 30 to 60 turns "c1|30|0" into "c1|60|0", so
  // the earlier delivery stops counting until the new one lands. Without a chat the list is simply
  // empty.
  const answer = !id ? [] : delivered?.query === query ? delivered.list : null;
  const failed = answer === 'failed';
  const messages = answer === 'failed' ? null : answer;
  // Unknown until the chat document is there: own messages show unread meanwhile.
  const partnerLastRead = ConversationUtils.partnerLastRead(document?.id === id ? document.doc : null, me?.uuid ?? '');

  const send = () => {
    const targetId = chat?.targetId;
    // Nothing is sent unless there is text, a chat, an own uuid and a target id; when one is
    // missing, the text stays in the field.
    if (text === '' || !chat || !me?.uuid || !targetId) return;
    const message = new MessageModel({
      messageText: text,
      receiverId: targetId,
      senderId: me.uuid,
      time: clockNow(),
      isImage: false,
      read: false,
    });
    // The field is cleared without waiting for the reply, so the next message can be typed while
    // this one is under way. The outcome reaches handleReply later.
    void chats.startSend(chat, message, { ownPhoto: me.photo ?? '' }).then((reply) => handleReply(providers, reply));
    setText('');
  };

  // A cancelled pick or a closed sheet opens nothing.
  const getImage = async () => {
    if (await pickChatPhoto(providers)) pushNamed('/my_inbox/preview_image');
  };

  const newestFirst = messages ?? [];
  // Kept newest first, like the delivery. Each row carries its index from before the reversal, so
  // showsDateChip looks up the right neighbours here although the rows are drawn the other way
  // round.
  const times = newestFirst.map((m) => m.time);
  const now = clockNow();
  // Drawn oldest first, so the newest stands at the bottom.
  const rows = newestFirst.map((message, index) => ({ message, index })).reverse();

  // Stays null without a chat and while an answer is pending, which leaves the list area blank.
  let body: React.ReactNode = null;
  if (chat && failed) {
    body = <LoadFailed message={MESSAGES_FAILED} onRetry={() => setAttempt((n) => n + 1)} />;
  } else if (chat && messages) {
    // Reaching the top asks for more only when the current limit was filled: 30 messages at limit
    // 30 raise it to 60, while 42 messages at limit 60 show that the start of the chat is loaded,
    // and returning the same number starts no new query. The partner's read time is used in
    // renderItem but is not part of the data, so extraData carries it to have the rows redrawn
    // when it changes.
    body = (
      <FlashList
        testID="chat-messages"
        data={rows}
        keyExtractor={({ message, index }) => `${message.time?.getTime() ?? ''}-${index}-${message.senderId ?? ''}`}
        extraData={partnerLastRead}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
        onStartReached={() => setLimit((n) => (newestFirst.length >= n ? n + MESSAGE_PAGE : n))}
        renderItem={({ item: { message, index } }) => {
          const own = message.senderId === me?.uuid;
          return (
            <ChatEntry
              message={message}
              own={own}
              readByPartner={own && ConversationUtils.isReadByPartner(partnerLastRead, message.time)}
              dateChip={
                ConversationUtils.showsDateChip(times, index) && message.time
                  ? ConversationUtils.dateChipText(message.time, now, chipDate)
                  : null
              }
              onOpenImage={(m) => pushNamed('/my_inbox/view_image', m)}
            />
          );
        }}
      />
    );
  }

  // Without a selected chat only the app bar and an empty area are drawn. The input bar is left
  // out, so neither send nor getImage can be started.
  return (
    <PageScaffold
      header={ApplicationBar.getChatAppBar(providers, chat, partnerRecordOf(providers.get(UserProvider)))}
      layout="fill"
      backgroundColor={AppColors.pageBackground}
    >
      <View style={styles.list}>{body}</View>
      {chat && chats.isSending ? (
        <ActivityIndicator testID="chat-photo-sending" color={AppColors.goldFill} style={styles.sending} />
      ) : null}
      {chat ? (
        <SendChatContainer text={text} onChangeText={setText} onSend={send} onImage={() => void getImage()} />
      ) : null}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  sending: { alignSelf: 'flex-end', marginRight: Spacing.page, marginVertical: Spacing.xs },
});
