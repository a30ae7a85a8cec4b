/*
 * Renders the comment input under a post and sends what is typed there, as a new comment or as a
 * reply to an existing one. Typing feeds a member search through UserProvider, and choosing a
 * suggestion writes the mention into the text and adds the member to the list sent along. The
 * thread starts a reply through the ref handle, which fills the text and stores the target; send
 * later picks its path by that target. After a send, the text is emptied only when
 * PostFeedProvider has succeeded.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PostFeedCommentModel } from '../../models/feed/post_feed_comment_model';
import type { PostFeedModel } from '../../models/feed/post_feed_model';
import type { UserModel } from '../../models/user/user_model';
import { PostFeedProvider } from '../../services/providers/post_feed_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Radius, Space, Spacing } from '../../themes/tokens';
import { dismissKeyboard } from '../../utils/form';
import { mentionQuery, stillMentioned, withMention } from '../../utils/post_feeds';
import { TapArea } from '../common/accessibility_cmp';
import { showErrorDialog } from '../common/error_dialogs';
import { useReplyHandler } from '../common/reply_handler';
import { buildMentionSuggestion, passesFeedGate } from './feed_cmp';

/** What the thread calls on the composer. */
export interface CommentComposerHandle {
  /** Turns the next comment into a reply to `author`'s comment, landing among the replies of `topId`. */
  startReply(author: UserModel, comment: PostFeedCommentModel, topId: number): void;
}

export interface CommentComposerProps {
  /**
   * Handed to the provider with a plain comment, and searched for the top comment when a reply is
   * sent.
   */
  post: PostFeedModel;
  postId: number;
  /** The input takes the focus as the screen opens. */
  autoFocus: boolean;
  /** True while a mention is being searched (the screen hides its back button then). */
  onMentionSearch(searching: boolean): void;
}

export const COMMENT_HINT = 'add your comments';

/** The foot of a post's detail: the comment input with mention suggestions and the reply bar. */
export const CommentComposer = forwardRef<CommentComposerHandle, CommentComposerProps>(function CommentComposer(
  { post, postId, autoFocus, onMentionSearch },
  ref,
) {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const handle = useReplyHandler();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // Undefined leaves the caret to the input; a value forces it, which putText needs after
  // replacing the text.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  // Members chosen from the suggestions or replied to. The list is sent along with the text, and
  // each typed change passes it through stillMentioned.
  const [mentioned, setMentioned] = useState<UserModel[]>([]);
  const [replying, setReplying] = useState(false);
  const [replyName, setReplyName] = useState('');
  // Id of the comment whose replies take the new one, which need not be the comment being
  // answered. Null here or in replyTarget makes send store a plain comment.
  const [replyTargetId, setReplyTargetId] = useState<number | null>(null);
  const [replyTarget, setReplyTarget] = useState<PostFeedCommentModel | null>(null);
  const [sending, setSending] = useState(false);

  const putText = (value: string) => {
    setText(value);
    setSelection({ start: value.length, end: value.length });
  };

  useImperativeHandle(ref, () => ({
    // The mention replaces whatever was in the input, an unsent draft included. The reply fields
    // are set together because the bar reads replying and replyName while send reads the two
    // targets.
    startReply(author, comment, topId) {
      putText(`@${author.fullName} `);
      input.current?.focus();
      setMentioned((m) => [...m, author]);
      setReplying(true);
      setReplyName(author.fullName);
      setReplyTargetId(topId);
      setReplyTarget(comment);
    },
  }));

  const onChange = (value: string) => {
    setText(value);
    // Releases the caret that putText fixed; otherwise the old position would be forced on the
    // input while the member types.
    setSelection(undefined);
    void users.changeSearchUserText('');
    const query = mentionQuery(value);
    // The screen hears of a search only after the provider has taken the query; without a query it
    // is told at once.
    if (query != null) void users.changeSearchUserText(query).then(() => onMentionSearch(true));
    else onMentionSearch(false);
    setMentioned((m) => stillMentioned(m, value));
  };

  const choose = (member: UserModel) => {
    void users.changeSearchUserText('');
    setMentioned((m) => [...m, member]);
    onMentionSearch(false);
    // Built from the text of the current render; the caret then goes to the end, wherever it stood
    // before.
    putText(withMention(text, member));
    // A press on a suggestion takes the focus in a browser: the member goes on typing after the name.
    input.current?.focus();
  };

  // Leaves reply mode and empties the input too, since its text began as the mention of the person
  // answered. It also runs after a reply is stored. The old replyName may stay, as it is shown
  // only while replying is true.
  const cancelReply = () => {
    setReplying(false);
    setReplyTargetId(null);
    setReplyTarget(null);
    putText('');
  };

  const send = async () => {
    // The gate comes first, so a guest or starter gets their prompt even with an empty input. The
    // sending check keeps a second press from storing the same text twice.
    if (!passesFeedGate(providers) || text === '' || sending) return;
    setSending(true);
    const feed = providers.get(PostFeedProvider);
    // A plain comment tells of failure in the value it returns, while the reply path below expects
    // an exception, hence the two ways of handling errors.
    if (replyTargetId == null || replyTarget == null) {
      const reply = await feed.addCommentPost(postId, text, post, mentioned);
      setSending(false);
      dismissKeyboard();
      // The text stays until the comment is stored, so a failed one can be sent again.
      if (reply.success && reply.data != null) putText('');
      else handle(reply);
      return;
    }
    // Looked up at send time, because the thread may have changed since startReply. A post whose
    // comments are null counts as not found.
    const top = (post.comments ?? []).find((c) => c.id === replyTargetId);
    if (!top) {
      // The comment replied to was deleted meanwhile: the text stays, to be sent as a comment.
      setSending(false);
      // Calling cancelReply here would empty the input, so the reply fields are reset one by one.
      setReplying(false);
      setReplyTargetId(null);
      setReplyTarget(null);
      return;
    }
    try {
      await feed.addCommentReply(postId, replyTargetId, text, top, mentioned);
      setSending(false);
      cancelReply();
    } catch (e) {
      // The text and the reply target are kept, so another press sends the same reply again.
      setSending(false);
      void showErrorDialog(providers, e instanceof Error ? e.message : String(e));
    }
  };

  // Results left over from an earlier search stay hidden unless the model says a search is
  // running.
  const suggestions = users.searchUserModel.isSearching ? users.searchUserResults : [];
  return (
    <View>
      {suggestions.length > 0 ? (
        <View style={styles.suggestions} testID="mention-suggestions">
          <ScrollView keyboardShouldPersistTaps="handled">
            {suggestions.map((m) => (
              <View key={m.uuid ?? m.fullName}>
                {buildMentionSuggestion(providers, m, choose)}
                <View style={styles.suggestionDivider} />
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {replying ? (
        <View style={styles.replyBar}>
          <Text style={styles.replyText}>{`Replying to ${replyName}`}</Text>
          <TapArea role="imagebutton" label="Cancel the reply" onPress={cancelReply}>
            <KavoraIcon codePoint={KavoraGlyphs.close} size={18} color={AppColors.greyIcon} />
          </TapArea>
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.inputRow}>
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          selection={selection}
          onChangeText={onChange}
          placeholder={COMMENT_HINT}
          placeholderTextColor={AppColors.hint}
          accessibilityLabel={COMMENT_HINT}
          autoCapitalize="sentences"
          autoFocus={autoFocus}
          multiline
          numberOfLines={1}
          maxLength={2000}
          testID="comment-input"
        />
        <View style={styles.gap} />
        {sending ? (
          <View style={styles.send} testID="comment-sending">
            <ActivityIndicator color={AppColors.goldFill} />
          </View>
        ) : (
          <TapArea role="imagebutton" label="Send comment" style={styles.send} onPress={() => void send()}>
            <AssetPicture path="assets/images/icon/event/send_message.svg" width={40} height={40} />
          </TapArea>
        )}
      </View>
    </View>
  );
});

/**
 * The suggestions sit at bottom 100%, above the composer and outside its flow, so they cover the
 * thread instead of pushing the input down. The input grows from 40 to 140 high, and flex-end
 * keeps the send button at the foot of the row. The spinner shares the button's 40 by 40 box, so
 * swapping them moves nothing.
 */
const styles = StyleSheet.create({
  suggestions: {
    position: 'absolute',
    bottom: '100%',
    left: Spacing.page,
    right: Spacing.page,
    maxHeight: 280,
    backgroundColor: AppColors.validFieldBackground,
    borderTopLeftRadius: Radius[12],
    borderTopRightRadius: Radius[12],
    zIndex: 2,
  },
  suggestionDivider: {
    height: 1,
    backgroundColor: AppColors.lightBorder,
    marginLeft: Space[60],
    marginRight: Space[15],
  },
  replyBar: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space[15],
    backgroundColor: AppColors.validFieldBackground,
  },
  replyText: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyIcon },
  divider: { height: 2, backgroundColor: AppColors.lightBorder },
  inputRow: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: Spacing.page,
    paddingTop: Spacing.s,
    paddingBottom: Space[10],
    backgroundColor: AppColors.pageBackground,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 140,
    backgroundColor: AppColors.white,
    borderRadius: Radius[12],
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
    color: AppColors.textBody,
  },
  gap: { width: 10 },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
