/*
 * Searches members by name on each change of the field, lists them page by page and opens a
 * conversation with the chosen one. The text, the results and the paging state live in
 * UserProvider. The screen itself keeps a search counter, an open flag and the text whose search
 * failed; the first two decide whether a reply that arrives later may still be reported.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useReplyHandler } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { NewMessageSearchInput } from '../../components/inbox/messages/new_message_search_input_cmp';
import { openConversationWith } from '../../components/inbox/messages/open_conversation';
import { UserList } from '../../components/inbox/messages/user_list_cmp';
import type { UserModel } from '../../models/user/user_model';
import { useProvider, useProviders } from '../../services/providers/providers';
import { MIN_NEW_SEARCH, UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';

export const NEW_CHAT_TITLE = 'New Message';
export const MEMBER_SEARCH_FAILED = 'The members could not be searched.';

/** "/my_inbox/messages/new": finds a member by name, page by page, and opens the conversation with them. */
export function NewChatScreen() {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  // A fresh, empty field before the first frame; earlier results stay hidden until the next search.
  useState(() => providers.get(UserProvider).initSearchUserText());
  useScreenAnalytics('chat-input-recipient', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const handle = useReplyHandler();
  // Every keystroke searches at once: only the latest search's reply may speak (the holder keeps only its members).
  const latest = useRef(0);
  // Turned false on unmount, so a reply that lands after the screen is left neither shows a
  // message nor sets state.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Holds the text, not just a flag: the failure view is drawn only while this equals the text
  // currently searched, and "Retry" repeats exactly that search.
  const [failedText, setFailedText] = useState<string | null>(null);
  const isCurrent = (search: number) => open.current && search === latest.current;

  const _search = async (text: string) => {
    // Counted up before the await, so each call owns its number. Typing "rin" and then "rina"
    // starts searches 1 and 2; when the reply to 1 arrives, the counter stands at 2 and the reply
    // is ignored, even if it comes last.
    latest.current += 1;
    const search = latest.current;
    setFailedText(null);
    const reply = await providers.get(UserProvider).changeSearchUserText(text);
    if (!isCurrent(search)) return;
    const outcome = handle(reply, { ownMessage: () => undefined });
    // The first page failed: said so with a way to ask again, never shown as "nobody found".
    const asked = text.length >= MIN_NEW_SEARCH;
    // Text shorter than MIN_NEW_SEARCH never brings up the failure view, whatever the outcome.
    if (asked && (outcome === 'failed' || outcome === 'noConnection' || outcome === 'silent')) setFailedText(text);
  };

  const loadMore = () => {
    const holder = providers.get(UserProvider);
    // The end of the list can be reached again while a page is still loading; a busy holder or a
    // last page already loaded asks for nothing.
    if (holder.isBusy || holder.isSearchUserLastPage) return;
    // Read without counting up, because a further page belongs to the search already shown. If the
    // member types before it arrives, the number no longer matches and its reply is not reported.
    const search = latest.current;
    void holder.loadMoreSearchUserData().then((reply) => {
      if (isCurrent(search)) handle(reply);
    });
  };

  const choose = (member: UserModel) => openConversationWith(providers, member);

  // The results belong to the provider and outlive this screen, so closing with the app bar's
  // button empties them after the pop.
  const close = () => {
    pop();
    providers.get(UserProvider).searchUserResults = [];
  };

  const searching = users.searchUserModel.isSearching;
  return (
    <PageScaffold
      header={ApplicationBar.getAppBarSix(close, NEW_CHAT_TITLE.toUpperCase())}
      layout="fill"
      dismissKeyboard
    >
      <NewMessageSearchInput controller={users.searchUserModel.searchController} onChanged={(t) => void _search(t)} />
      <View style={styles.list}>
        {searching && failedText != null && failedText === users.searchUserModel.searchText ? (
          <LoadFailed message={MEMBER_SEARCH_FAILED} onRetry={() => void _search(failedText)} />
        ) : (
          <UserList
            members={users.searchUserResults}
            searching={searching}
            busy={users.isBusy}
            onEndReached={loadMore}
            onChoose={choose}
          />
        )}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
