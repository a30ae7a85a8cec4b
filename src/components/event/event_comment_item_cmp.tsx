/*
 * Shows one comment of an event with its replies, and lets members like, reply and delete.
 * EventCommentItem finds the current state of the comment in the event, links its replies and
 * holds whether they are open; CommentBody draws the comment and each reply in the same way. Likes
 * and deletions go through EventProvider, and a reply opens the reply bar. Liking and replying
 * first pass a membership check that may send the reader to another screen instead.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EventCommentModel, EventModel } from '../../models/event/event_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import { EventProvider } from '../../services/providers/event_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs } from '../../themes/kavora_glyphs';
import { KavoraIcon } from '../../themes/kavora_icons';
import { Spacing } from '../../themes/tokens';
import { EventUtils } from '../../utils/events';
import { pushNamed, pushNamedAtRunTime } from '../../utils/route';
import { getEmailMatchText, getTimeAgo, getURLMatchText, getUserMentionsMatchText } from '../../utils/texts';
import { TapArea } from '../common/accessibility_cmp';
import { handleReply } from '../common/reply_handler';
import { ParsedText } from '../common/text_cmp';
import { UsersUtils } from '../common/users_utils';
import { buildFeedTime, buildFeedUserProfile } from '../feed/feed_cmp';
import { showReplyBar } from './common/event_comment_cmp_1';

/** "1 comment", "3 comments", "0 comments". */
export function commentCountText(n: number): string {
  return `${n} ${n === 1 ? 'Comment' : 'Comments'}`.toLowerCase();
}

/** "show 1 reply", "hide 3 replies". */
export function repliesText(n: number, open: boolean): string {
  return `${open ? 'Hide ' : 'Show '}${n} ${n === 1 ? 'Reply' : 'Replies'}`.toLowerCase();
}

/** One comment or reply: author, age, text with its links and mentions, and the like, reply and delete controls. */
function CommentBody({ event, comment }: { event: EventModel; comment: EventCommentModel }) {
  // Kept for the press handlers, which look up their provider when they run and not while
  // rendering.
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const me = users.user;
  const guest = !users.isLogin;
  const likers = comment.likers ?? [];
  // All three conditions are needed: a logged-in reader, a loaded user, and that user's uuid among
  // the likers. A comment without a likers list counts as having none.
  const liked = !guest && me != null && likers.some((u) => u.uuid === me.uuid);

  // Guests and starter members read the conversation but take no part in it.
  const asMember = (act: () => void) => () => {
    // The checks run at press time, not at render, so a change of membership counts from the next
    // press. A guest is sent to registration and a starter member to the benefits page; act runs
    // only when both checks fail.
    if (UsersUtils.isUserGuest(providers)) return pushNamed('/register', true);
    if (UsersUtils.isUserStarter(providers)) return pushNamed('/memberships/benefits');
    act();
  };
  // The result is not waited for, hence the void. The member passed along is the one known at this
  // render.
  const like = asMember(() => void providers.get(EventProvider).likeEventComment(comment, me));
  // The comment handed over is the one this body draws, so replying to a reply passes that reply
  // and not its parent.
  const reply = asMember(() => showReplyBar(providers, true, { commentReply: comment }));
  // Not wrapped in asMember, since the button is drawn just for the comment's own author. The
  // outcome of the deletion goes to handleReply once the call has finished.
  const remove = async () => {
    const r = await providers.get(EventProvider).deleteComment(comment, event);
    handleReply(providers, r);
  };
  // What the mention rule needs from this screen: whether the reader is a guest, and a way to
  // navigate.
  const mentions = {
    isUserGuest: () => UsersUtils.isUserGuest(providers),
    // The profile route gets a UserProfileModel holding nothing but the uuid, so the argument must
    // be an object that carries one. Other routes pass through with their argument unchanged.
    pushNamed: (route: string, argument?: unknown) =>
      route === '/user_profile/detail'
        ? pushNamed('/user_profile/detail', new UserProfileModel({ uuid: (argument as { uuid?: string }).uuid }))
        : pushNamedAtRunTime(route, argument),
  };
  // The like count is a separate control from the like button. It appears from one liker on, skips
  // the membership check and hands the likers already at hand to the list screen. Delete needs a
  // loaded user whose uuid equals the author's.
  return (
    <View style={styles.body} testID={`event-comment-${comment.id ?? ''}`}>
      <View style={styles.authorRow}>
        {/* The author's row is itself the link to their profile: no second control around it. */}
        <View style={styles.grow}>{buildFeedUserProfile(providers, comment.user, { userPhotoSize: 40 })}</View>
        {buildFeedTime(getTimeAgo(comment.createdAt))}
      </View>
      <ParsedText
        text={comment.message ?? ''}
        style={styles.message}
        rules={[getEmailMatchText(), getURLMatchText(), getUserMentionsMatchText(mentions, comment.mentions)]}
      />
      <View style={styles.actions}>
        <TapArea role="button" label={liked ? 'Unlike' : 'Like'} selected={liked} onPress={like} style={styles.action}>
          <KavoraIcon
            codePoint={liked ? KavoraGlyphs.liked : KavoraGlyphs.like}
            size={18}
            color={liked ? AppColors.accentBlue : AppColors.greyIcon}
          />
        </TapArea>
        {likers.length > 0 ? (
          <TapArea
            role="button"
            label={`${likers.length} likes`}
            onPress={() => pushNamed('/post-feed/likes', likers)}
            style={styles.action}
          >
            <Text style={styles.actionText}>{likers.length}</Text>
          </TapArea>
        ) : null}
        <TapArea role="button" onPress={reply} style={styles.action}>
          <Text style={styles.actionText}>Reply</Text>
        </TapArea>
        <View style={styles.grow} />
        {me != null && comment.user.uuid === me.uuid ? (
          <TapArea role="button" label="Delete" onPress={() => void remove()} style={styles.action}>
            <KavoraIcon codePoint={KavoraGlyphs.delete} size={18} color={AppColors.greyIcon} />
          </TapArea>
        ) : null}
      </View>
    </View>
  );
}

/** A top-level comment with its replies, which open and close under it. */
export function EventCommentItem({ event, comment }: { event: EventModel; comment: EventCommentModel }) {
  // Each item keeps its own state and starts closed; it is lost when the item unmounts.
  const [open, setOpen] = useState(false);
  // Looked up again, so replies the holder adds show at once.
  const current = event.comments.find((c) => c.id === comment.id) ?? comment;
  // Taken from the looked-up comment, not from the prop, which may be an older object. If the
  // event no longer lists the id, the prop itself is used.
  const replies = EventUtils.linkReplies(current);
  // Replies are drawn with CommentBody rather than with this component, so the thread stays one
  // level deep. The index in the key keeps replies without an id apart: two of them become "r-0"
  // and "r-1". Closing the list unmounts the replies.
  return (
    <View style={styles.item}>
      <CommentBody event={event} comment={current} />
      {replies.length > 0 ? (
        <View>
          <TapArea role="button" expanded={open} onPress={() => setOpen(!open)} style={styles.repliesButton}>
            <Text style={styles.repliesText}>{repliesText(replies.length, open)}</Text>
          </TapArea>
          {open
            ? replies.map((r, i) => (
                <View key={`${r.id ?? 'r'}-${i}`} style={styles.reply}>
                  <CommentBody event={event} comment={r} />
                </View>
              ))
            : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * grow has two uses: it lets the author take the width left beside the time, and as an empty view
 * it pushes Delete to the right edge.
 */
const styles = StyleSheet.create({
  item: { paddingVertical: Spacing.s, borderBottomWidth: 1, borderBottomColor: AppColors.lightBorder },
  body: { gap: Spacing.xs },
  authorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s },
  grow: { flex: 1 },
  message: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  action: { minHeight: 32, minWidth: 32, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.greyText },
  repliesButton: { paddingVertical: Spacing.xs },
  repliesText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.goldFill },
  reply: {
    marginLeft: Spacing.xl,
    paddingTop: Spacing.s,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    borderStyle: 'dashed',
  },
});
