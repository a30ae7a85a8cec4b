/*
 * Shows one post with its comment thread and a composer. A post that came from a list is looked up
 * again in the feed provider on each render and its thread is fetched separately, while a post
 * opened by id is fetched whole into the provider's thisPostFeed. Loading, failure and lookup
 * results then pick one of four bodies: spinner, retry, removed notice, or the post itself.
 * Comment rows act through one actions object, which leads to the provider for likes and removals
 * and to the composer's ref for replies.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { TapArea } from '../../components/common/accessibility_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { useReplyHandler } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { CommentComposer, type CommentComposerHandle } from '../../components/feed/comment_composer_cmp';
import { buildFeedCard, signedInMember, type FeedSource } from '../../components/feed/feed_cmp';
import { CommentRow, CommentsHeader, type CommentThreadActions } from '../../components/feed/post_feed_comment_cmp';
import type { PostFeedModel } from '../../models/feed/post_feed_model';
import { PostFeedProvider } from '../../services/providers/post_feed_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Space, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';
import { KeyboardDismissArea } from '../../components/common/form_field_cmp';

export const REMOVED_POST_TEXT = 'This post is no longer\navailable';

/**
 * Callers give either a post or a postId. If both are given, the post decides which record is
 * shown, while postId still triggers the load by id and is the id used for commenting and
 * removing.
 */
export interface PostFeedDetailScreenProps {
  /** A post of a list: the screen shows that list's record with the same uuid. */
  post?: PostFeedModel | null;
  /** A post by its id, loaded by the screen. */
  postId?: number | null;
  /**
   * Passed to the composer as autoFocus, so the screen opens ready for typing a comment.
   */
  isFocusComment?: boolean;
  /** The list the post was shown in: none for the home feed. */
  source?: FeedSource;
}

/** The record of the list the post came from, when that list holds it exactly once. */
export function postInList(
  feed: PostFeedProvider,
  post: PostFeedModel,
  source: FeedSource | undefined,
): PostFeedModel | null {
  // A null or undefined source means the home feed, '/user_profile/detail' means the member's own
  // posts, and any other source falls through to the company list. A new source therefore needs
  // its own branch here unless it shares that last list.
  const list =
    source == null
      ? feed.postFeedList
      : source === '/user_profile/detail'
        ? feed.myPostFeedList
        : feed.myCompanyFeedList;
  // A null list counts as empty. With no match the result is null and the screen turns to the
  // removed notice, which is how a post that leaves its list while open disappears from here too.
  const found = (list ?? []).filter((p) => p.uuid === post.uuid);
  return found.length === 1 ? found[0] : null;
}

/** One post with its comments and replies, and the composer at its foot. */
export function PostFeedDetailScreen({
  post,
  postId,
  isFocusComment = false,
  source = null,
}: PostFeedDetailScreenProps) {
  const providers = useProviders();
  const feed = useProvider(PostFeedProvider);
  useProvider(UserProvider);
  const handle = useReplyHandler();
  const composer = useRef<CommentComposerHandle>(null);
  const insets = useSafeAreaInsets();
  // False while the composer searches for a mention, which hides the floating back button for that
  // time.
  const [backButton, setBackButton] = useState(true);
  const byId = postId != null;
  // The nullish operator keeps an id of 0. When neither prop yields an id, the removed notice is
  // shown, because the composer and comment removal both need one.
  const id = postId ?? post?.id ?? null;

  useScreenAnalytics('feed-post-details', { reportView: true });
  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  const load = useCallback(() => {
    if (postId == null) return undefined;
    // Opened by id: the post of an earlier opening never shows under this one's id.
    const holder = providers.get(PostFeedProvider);
    holder.resetThisPostFeed();
    // The cleanup cancels the request if the id changes or the screen unmounts before the timer
    // fires. Once the request has started, clearing the timer no longer affects it.
    const timer = setTimeout(() => void holder.getPostFeed(postId), 0);
    return () => clearTimeout(timer);
  }, [providers, postId]);
  useEffect(() => load(), [load]);

  // A post of a list carries the count of its comments only: the thread is read here.
  const listPostId = postId == null ? (post?.id ?? null) : null;
  // Opened by id, no separate thread read happens, so the state starts as 'read' and neither the
  // thread spinner nor its retry appears.
  const [thread, setThread] = useState<'reading' | 'read' | 'failed'>(listPostId == null ? 'read' : 'reading');
  const readThread = useCallback(() => {
    if (listPostId == null) return undefined;
    // Cleared by the effect's cleanup, so a reply for a previous post or an unmounted screen
    // cannot change the state of the current one.
    let live = true;
    void providers
      .get(PostFeedProvider)
      .readThread(listPostId)
      .then((reply) => {
        if (!live) return;
        // A successful reply without data also counts as failed, which offers the retry instead of
        // leaving the spinner turning. Only an invalid session goes on to the shared handler;
        // other failures are told by the retry inside the list.
        setThread(reply.success && reply.data != null ? 'read' : 'failed');
        if (!reply.isSessionValid) handle(reply);
      });
    return () => {
      live = false;
    };
  }, [providers, listPostId, handle]);
  useEffect(() => readThread(), [readThread]);
  useEffect(
    () => () => {
      // Runs as a cleanup, so the user search text left by a mention search is emptied when the
      // screen goes away.
      void providers.get(UserProvider).changeSearchUserText('');
    },
    [providers],
  );

  // Read only when opened by id, so a failure kept in the provider from such an opening does not
  // affect a post shown from a list.
  const failure = byId ? feed.thisPostFeedFailure : null;
  useEffect(() => {
    if (failure) handle(failure, { ownMessage: () => undefined, offlineToo: true });
  }, [failure, handle]);

  let shown: PostFeedModel | null = null;
  let loading = false;
  if (post) shown = postInList(feed, post, source);
  else if (byId) {
    loading = feed.isLoadingThisPostFeed;
    // Null during a load, so a post still held by the provider is not drawn under the spinner's
    // state.
    shown = loading ? null : feed.thisPostFeed;
  }
  useEffect(() => {
    // The effect has no dependency list, so the flag is written after every render and follows the
    // loading value. A post shown from a list writes false.
    providers.get(PostFeedProvider).isThisPostFeedPending = loading;
  });

  const actions: CommentThreadActions = {
    like: (comment) => {
      const me = signedInMember(providers);
      if (me) void feed.likeComment(comment, me);
    },
    // The optional call does nothing while the composer is not mounted, as in the loading and
    // removed bodies.
    reply: (author, comment, topId) => composer.current?.startReply(author, comment, topId),
    remove: (comment, parentId) => {
      if (id == null) return;
      void feed.removeCommentPost(id, comment, parentId).then((reply) => handle(reply));
    },
  };

  const leave = () => {
    feed.resetThisPostFeed();
    pop();
  };

  // The order of the branches matters: shown is null while loading, so testing it first would
  // flash the removed notice. A failure with an empty errorMessage skips the retry and ends in the
  // removed notice.
  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre} testID="post-detail-loading">
        <ActivityIndicator color={AppColors.goldFill} />
      </View>
    );
  } else if (failure && !shown && failure.errorMessage !== '') {
    body = (
      <LoadFailed
        message="This post could not be loaded."
        onRetry={() => {
          load();
        }}
      />
    );
  } else if (!shown || id == null) {
    body = (
      <View style={styles.centre} testID="post-removed">
        <AssetPicture path="assets/images/feed/removed_post.svg" width={120} height={120} />
        <Text style={styles.removed}>{REMOVED_POST_TEXT}</Text>
      </View>
    );
  } else {
    const me = signedInMember(providers);
    const current = shown;
    // FlashList redraws rows when data or extraData changes, so feed.version refreshes them even
    // if the comments array stays the same object. The thread spinner and retry need comments to
    // be null: comments already held stay visible during a new read.
    body = (
      <>
        <View style={styles.content}>
          <FlashList
            data={current.comments ?? []}
            keyExtractor={(c) => String(c.id)}
            keyboardShouldPersistTaps="handled"
            extraData={feed.version}
            ListHeaderComponent={
              <View>
                {buildFeedCard(providers, current, { isDetail: true })}
                <CommentsHeader post={current} />
                {thread === 'reading' && current.comments == null ? (
                  <ActivityIndicator color={AppColors.goldFill} style={styles.thread} testID="post-thread-loading" />
                ) : null}
                {thread === 'failed' && current.comments == null ? (
                  <LoadFailed
                    message="The comments could not be loaded."
                    onRetry={() => {
                      // readThread does not touch the state before its reply, so the spinner has
                      // to be brought back here first.
                      setThread('reading');
                      readThread();
                    }}
                    testID="post-thread-failed"
                  />
                ) : null}
              </View>
            }
            renderItem={({ item }) => <CommentRow context={providers} comment={item} me={me} actions={actions} />}
            contentContainerStyle={styles.list}
            testID="post-detail-list"
          />
        </View>
        <CommentComposer
          ref={composer}
          post={current}
          postId={id}
          autoFocus={isFocusComment}
          onMentionSearch={(searching) => setBackButton(!searching)}
        />
      </>
    );
  }

  // The back button sits outside the keyboard-avoiding area, so the keyboard does not move it. It
  // adds the top inset itself because an absolutely placed child ignores the padding of its
  // safe-area parent.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <KeyboardDismissArea style={styles.page}>{body}</KeyboardDismissArea>
      </KeyboardAvoidingView>
      {backButton ? (
        <TapArea role="imagebutton" label="Back" style={[styles.back, { top: insets.top + Space[10] }]} onPress={leave}>
          <AssetPicture path="assets/images/icon/event/back_circle.svg" width={36} height={36} />
        </TapArea>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { flex: 1 },
  list: { paddingTop: Space[40], paddingHorizontal: Spacing.page, paddingBottom: Spacing.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  removed: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.title,
    color: AppColors.greyText,
    textAlign: 'center',
    marginTop: Spacing.l,
  },
  back: { position: 'absolute', left: Spacing.page },
  thread: { marginVertical: Spacing.l },
});
