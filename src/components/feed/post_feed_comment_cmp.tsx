/*
 * Draws the comment thread of a post: a header with the total, then a row for a top-level comment
 * with its replies folded under it. CommentRow renders both levels through the same CommentItem,
 * which tells them apart by whether it was given a parent. Likes, replies and deletes leave
 * through CommentThreadActions, and nothing is changed here: the filled heart, the like count and
 * the delete button are worked out from the comment on each render, so a change shows once the
 * owner has updated the data and rendered again. The only state held here is whether a row's
 * replies are open.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PostFeedCommentModel } from '../../models/feed/post_feed_comment_model';
import type { PostFeedModel } from '../../models/feed/post_feed_model';
import type { UserModel } from '../../models/user/user_model';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Radii, Space, Spacing } from '../../themes/tokens';
import type { ScreenContext } from '../../utils/navigation';
import { pushNamed } from '../../utils/route';
import { getTimeAgo } from '../../utils/texts';
import { TapArea } from '../common/accessibility_cmp';
import { Separator } from '../common/separator_cmp';
import { ParsedText } from '../common/text_cmp';
import {
  buildFeedTime,
  buildFeedUserProfile,
  commentsCount,
  countLabel,
  feedTextRules,
  passesFeedGate,
} from './feed_cmp';

/** What the thread asks of the screen that shows it. */
export interface CommentThreadActions {
  /** Likes or unlikes the comment for the signed-in member. */
  like(comment: PostFeedCommentModel): void;
  /** Starts a reply to the comment's author, landing among the replies of `topId`. */
  reply(author: UserModel, comment: PostFeedCommentModel, topId: number): void;
  /** Deletes the member's own comment; `parentId` is none for a top-level comment. */
  remove(comment: PostFeedCommentModel, parentId: number | null): void;
}

/** "5 comments", "1 comment"; none when the post has neither comments nor replies. */
export function commentsHeader(post: PostFeedModel): string | null {
  const total = commentsCount(post);
  if (total === 0) return null;
  return `${total} ${total === 1 ? 'comment' : 'comments'}`;
}

/** "Show 3 replies" and "Hide 1 reply". */
export function repliesLink(count: number, open: boolean): string {
  // `open` is the present state while the text names what the next press does, so (3, false) gives
  // "Show 3 replies". A count of 0 would read "Show 0 replies"; CommentRow avoids that by drawing
  // the link only when there are replies.
  return `${open ? 'Hide' : 'Show'} ${count} ${count === 1 ? 'reply' : 'replies'}`;
}

/**
 * Without a text it renders nothing at all, so the header's vertical margins disappear together
 * with it.
 */
export function CommentsHeader({ post }: { post: PostFeedModel }) {
  const text = commentsHeader(post);
  return text ? <Text style={styles.header}>{text}</Text> : null;
}

/**
 * Props for both levels of the thread. `parent` decides three things at once: the dashed line
 * above a reply, the `topId` given to `reply` and the `parentId` given to `remove`.
 */
interface ItemProps {
  context: ScreenContext;
  comment: PostFeedCommentModel;
  /** The top-level comment a reply lies under; none for a top-level comment. */
  parent: PostFeedCommentModel | null;
  /**
   * With null, no comment counts as liked or as the member's own, so the hearts stay unfilled and
   * no delete button is drawn.
   */
  me: UserModel | null;
  actions: CommentThreadActions;
}

/**
 * Builds one comment or reply: author and age on top, then the parsed message and the row of
 * buttons. It holds no state of its own, so it can be drawn for either level without anything to
 * reset.
 */
function CommentItem({ context, comment, parent, me, actions }: ItemProps) {
  // A comment may come without a likers list; it then counts as an empty one, which leaves the
  // heart unfilled and hides the count button.
  const likers = comment.likers ?? [];
  // Matched by uuid, not by object identity, because the member in the likers list need not be the
  // same object as `me`.
  const liked = me != null && likers.some((u) => u.uuid === me.uuid);
  // Decides whether the delete button is drawn. That button calls `remove` without passing through
  // passesFeedGate, and hands over null for a top-level comment or the parent's id for a reply.
  const own = me != null && comment.user.uuid === me.uuid;
  const count = likers.length;
  return (
    <View testID={`comment-${comment.id}`}>
      {parent ? (
        <View style={styles.dashed}>
          <Separator height={1} color={AppColors.fieldBorder} />
        </View>
      ) : null}
      <View style={styles.itemHead}>
        <View style={styles.itemUser}>
          {buildFeedUserProfile(context, comment.user, { border: true, userPhotoSize: 40 })}
        </View>
        {comment.createdAt ? buildFeedTime(getTimeAgo(comment.createdAt)) : null}
      </View>
      <View style={styles.indented}>
        <ParsedText text={comment.message} style={styles.message} rules={feedTextRules(context, comment.mentions)} />
        <View style={styles.actions}>
          <TapArea
            role="imagebutton"
            label={liked ? 'Unlike comment' : 'Like comment'}
            selected={liked}
            onPress={() => {
              // The gate is asked at the moment of the press, not while rendering; when it returns
              // false the like is dropped and nothing is remembered for later.
              if (passesFeedGate(context)) actions.like(comment);
            }}
          >
            <KavoraIcon
              codePoint={liked ? KavoraGlyphs.liked : KavoraGlyphs.like}
              size={18}
              color={liked ? AppColors.tabBlue : AppColors.greyIcon}
            />
          </TapArea>
          {count > 0 ? (
            <TapArea
              role="button"
              label={countLabel(count, 'like')}
              onPress={() => {
                // The list page receives the likers already held by the comment, so it starts from
                // the same people that the count was taken from.
                if (passesFeedGate(context)) pushNamed('/post-feed/likes', likers);
              }}
            >
              <Text style={styles.count}>{count}</Text>
            </TapArea>
          ) : null}
          <View style={styles.gap} />
          <TapArea
            role="imagebutton"
            label={`Reply to ${comment.user.fullName.trim()}`}
            style={styles.reply}
            onPress={() => {
              // Threads stay two levels deep: answering reply 31 under comment 12 passes topId 12,
              // and answering comment 12 itself also passes 12. The author passed is still the one
              // who wrote the comment being answered.
              if (passesFeedGate(context)) actions.reply(comment.user, comment, parent?.id ?? comment.id);
            }}
          >
            <AssetPicture path="assets/images/icon/feed/reply.svg" width={18} height={18} />
          </TapArea>
          <View style={styles.fill} />
          {own ? (
            <TapArea
              role="imagebutton"
              label="Delete comment"
              onPress={() => actions.remove(comment, parent?.id ?? null)}
            >
              <KavoraIcon codePoint={KavoraGlyphs.delete} size={25} color={AppColors.error} />
            </TapArea>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** A top-level comment with its replies block (collapsed at first) and the divider under it. */
export function CommentRow({
  context,
  comment,
  me,
  actions,
}: {
  context: ScreenContext;
  comment: PostFeedCommentModel;
  me: UserModel | null;
  actions: CommentThreadActions;
}) {
  // Each row keeps its own flag, so opening one thread leaves the others as they are. The flag
  // lives only as long as the row is mounted; a row mounted anew starts folded.
  const [open, setOpen] = useState(false);
  // A missing list is treated like an empty one: the whole replies block is left out, link
  // included. Folded replies are not mounted, so a long thread costs nothing until it is opened.
  const replies = comment.children ?? [];
  return (
    <View>
      <CommentItem context={context} comment={comment} parent={null} me={me} actions={actions} />
      {replies.length > 0 ? (
        <View style={styles.replies}>
          <TapArea role="button" expanded={open} onPress={() => setOpen(!open)}>
            <Text style={styles.link}>{repliesLink(replies.length, open)}</Text>
          </TapArea>
          {open ? (
            <View style={styles.replyList}>
              {replies.map((r) => (
                <CommentItem key={r.id} context={context} comment={r} parent={comment} me={me} actions={actions} />
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * `indented` and `replies` share the same left margin, which lines the replies up under their
 * parent's text; a reply's own text is then indented once more. In the actions row `gap` is a
 * fixed space, while `fill` takes the remaining width and so pushes the delete button to the far
 * edge.
 */
const styles = StyleSheet.create({
  header: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.small,
    color: AppColors.greyIcon,
    marginVertical: Spacing.page,
  },
  dashed: { marginTop: Space[10] },
  itemHead: { flexDirection: 'row', alignItems: 'flex-start', marginTop: Space[10] },
  itemUser: { flex: 1 },
  indented: { marginLeft: Space[50] },
  message: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody },
  actions: { flexDirection: 'row', alignItems: 'center', marginVertical: Space[10] },
  count: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyIcon, marginLeft: Spacing.xs },
  gap: { width: 20 },
  reply: { borderRadius: Radii.pill, padding: Spacing.xxs },
  fill: { flex: 1 },
  replies: { marginLeft: Space[50] },
  link: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.tabBlue },
  replyList: { marginTop: Space[10] },
  divider: { height: 1, backgroundColor: AppColors.lightBorder },
});
