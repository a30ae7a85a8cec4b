/*
 * Draws the cards of the post feed and the parts they share with other screens, such as member
 * rows, like and comment buttons, mention suggestions and loading placeholders. Most parts are
 * plain functions that take the screen context as an argument and reach the providers through it;
 * those that need state or a hook are components. A card stacks header, text, picture and actions,
 * and its taps pass the guest and starter checks before they navigate or call PostFeedProvider.
 * The author's own post also has an option sheet, which leads to the editor or through a
 * confirming dialog to the removal.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import type { PostFeedModel } from '../../models/feed/post_feed_model';
import type { UserModel } from '../../models/user/user_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import { PostFeedProvider } from '../../services/providers/post_feed_provider';
import { providersOf } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Radii, Radius, Space, Spacing } from '../../themes/tokens';
import type { ScreenContext } from '../../utils/navigation';
import { directScreenRoute, pop, pushNamed, pushNamedAtRunTime, pushRoute } from '../../utils/route';
import {
  getEmailMatchText,
  getTimeAgo,
  getURLMatchText,
  getUserMentionsMatchText,
  openChromeCustomTab,
  type MatchText,
} from '../../utils/texts';
import { decorativeProps, TapArea } from '../common/accessibility_cmp';
import { showModalBottomSheetCustom, useBottomSheetRoute } from '../common/bottom_sheet_custom';
import { MyIconButton, OptionButton } from '../common/button_cmp';
import { openDialog } from '../common/dialog_host_cmp';
import { handleReply } from '../common/reply_handler';
import { shimmerCircle, shimmerRounded } from '../common/shimmer_cmp';
import { ParsedText } from '../common/text_cmp';
import { UsersUtils } from '../common/users_utils';

/**
 * Fills a picture's box until the picture has loaded, and for good when loading fails.
 */
const placeholderFeed = require('../../../assets/images/icon/feed/placeholder_feed.png');

/**
 * Shared by passesFeedGate and onCardTap, so a starter lands on the same page from either.
 */
const MEMBERSHIP_BENEFITS = '/memberships/benefits';
/** Lines of a post's text shown in a list; the detail shows all. */
export const LIST_TEXT_LINES = 12;
/** The line height of a post's text, so that twelve lines have a known height. */
const TEXT_LINE_HEIGHT = 20;
export const EMPTY_FEED_TEXT = 'You haven’t posted anything yet.';

/** Where a card was shown, so that its detail finds the post in the same list. */
export type FeedSource = '/user_profile/detail' | '/company-profile' | null;

/** A starter member meets the upgrade prompt and a guest the sign-up prompt; true when the member may go on. */
export function passesFeedGate(context: ScreenContext): boolean {
  // Refusing also navigates, so this belongs in press handlers and not in rendering. The starter
  // test comes first and each branch returns, so at most one prompt is opened per call.
  const providers = providersOf(context);
  if (UsersUtils.isUserStarter(providers)) {
    pushNamed(MEMBERSHIP_BENEFITS);
    return false;
  }
  if (UsersUtils.isUserGuest(providers)) {
    pushNamed('/register', true);
    return false;
  }
  return true;
}

/** The signed-in member, or none for a guest. */
export function signedInMember(context: ScreenContext): UserModel | null {
  // Undefined is folded into null, so callers have a single value to test for.
  return providersOf(context).get(UserProvider).user ?? null;
}

/** Opens a member's profile; a guest gets the sign-up prompt instead. */
export function openMemberProfile(context: ScreenContext, uuid: string | null | undefined): void {
  // Only guests are stopped here; unlike passesFeedGate, this lets a starter through to the
  // profile.
  if (UsersUtils.isUserGuest(providersOf(context))) {
    pushNamed('/register', true);
    return;
  }
  pushNamed('/user_profile/detail', new UserProfileModel({ uuid: uuid ?? undefined }));
}

/** E-mail addresses, web addresses and the mentions of these members, in that order. */
export function feedTextRules(context: ScreenContext, mentions: readonly UserModel[] | null): MatchText[] {
  // The mention rule gets a small navigation object instead of the real one, so that a tapped
  // mention can be redirected on its way.
  const mention = getUserMentionsMatchText(
    {
      isUserGuest: () => UsersUtils.isUserGuest(providersOf(context)),
      pushNamed: (route, argument) => {
        const uuid = (argument as { uuid?: string | null } | undefined)?.uuid;
        // Profile routes go through openMemberProfile, which repeats the guest check and builds
        // the profile argument from the uuid. Other routes pass on unchanged.
        if (route === '/user_profile/detail') openMemberProfile(context, uuid);
        else pushNamedAtRunTime(route, argument);
      },
    },
    mentions,
  );
  return [getEmailMatchText(), getURLMatchText(), mention];
}

/** The member's photo, or their initials on a light disc. */
export function MemberPhoto({ member, size }: { member: UserModel; size: number }) {
  // Half the size as radius makes the square a circle: a size of 50 gets a radius of 25.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // An empty photo string counts as no photo and falls through to the initials.
  if (member.photo) return <Image source={{ uri: member.photo }} style={round} {...decorativeProps} />;
  // A missing name adds nothing, so "ana" without a last name gives "A", and with neither name the
  // disc stays blank.
  const initials = `${member.firstName?.[0] ?? ''}${member.lastName?.[0] ?? ''}`.toUpperCase();
  return (
    <View style={[round, styles.initials]} {...decorativeProps}>
      <Text style={styles.initialsText}>{initials}</Text>
    </View>
  );
}

/** A member row: photo, full name, and job title with company; a tap opens the member's profile. */
export function buildFeedUserProfile(
  context: ScreenContext,
  member: UserModel,
  {
    border = false,
    tapAble = true,
    userPhotoSize = 50,
  }: { border?: boolean; tapAble?: boolean; userPhotoSize?: number } = {},
) {
  // An empty job text drops its line entirely, so the name is centred against the photo alone.
  const job = UsersUtils.jobTitleCompany(member);
  const row = (
    <View style={styles.userRow}>
      <MemberPhoto member={member} size={userPhotoSize} />
      <View style={styles.userText}>
        <Text style={styles.userName}>{member.fullName.trim()}</Text>
        {job ? <Text style={styles.userJob}>{job}</Text> : null}
        {border ? <View style={styles.userBorder} /> : null}
      </View>
    </View>
  );
  // Callers that wrap the row in a press area of their own, as buildMentionSuggestion does, need
  // the bare row; a link inside would take the tap and open the profile.
  if (!tapAble) return row;
  return (
    <TapArea role="link" onPress={() => openMemberProfile(context, member.uuid)}>
      {row}
    </TapArea>
  );
}

export function buildFeedTime(time: string) {
  return <Text style={styles.time}>{time}</Text>;
}

/** "1 like", "3 likes": the shown count with what it counts. */
export function countLabel(count: string | number, what: string): string {
  // Comparing as strings lets 1 and "1" both read as singular, while 0 gives "0 likes". The plural
  // only adds an s, so the word passed in must form its plural that way.
  return `${count} ${String(count) === '1' ? what : `${what}s`}`;
}

/**
 * Members are matched by uuid, since the signed-in member and the entry among the likers may be
 * different objects. A guest has no member and so never counts as having liked.
 */
function isLiked(context: ScreenContext, likers: readonly UserModel[]): boolean {
  const me = signedInMember(context);
  return me != null && likers.length > 0 && likers.some((u) => u.uuid === me.uuid);
}

/**
 * The icon and the number are two separate controls: the icon toggles the like behind the gate,
 * the number opens the list of likers. The count is compared with the string "0", so it must
 * arrive as plain digits for the number to be hidden at zero.
 */
export function buildLikeButton(context: ScreenContext, count: string, likers: UserModel[], post: PostFeedModel) {
  const liked = isLiked(context, likers);
  const onPress = () => {
    if (!passesFeedGate(context)) return;
    // Passing the gate does not prove that a member is loaded, so a null one is still checked for
    // and the press then does nothing.
    const me = signedInMember(context);
    if (me) void providersOf(context).get(PostFeedProvider).likePost(post, me);
  };
  return (
    <View style={styles.row}>
      <TapArea role="imagebutton" label={liked ? 'Unlike' : 'Like'} selected={liked} onPress={onPress}>
        <KavoraIcon
          codePoint={liked ? KavoraGlyphs.liked : KavoraGlyphs.like}
          size={20}
          color={liked ? AppColors.tabBlue : AppColors.greyIcon}
        />
      </TapArea>
      {count !== '0' ? (
        <TapArea role="button" label={countLabel(count, 'like')} onPress={() => pushNamed('/post-feed/likes', likers)}>
          <Text style={styles.count}>{count}</Text>
        </TapArea>
      ) : null}
    </View>
  );
}

/**
 * At zero the icon stays and only the number goes, because the button must still open the thread
 * for a first comment. The label then reads "Comments" instead of "0 comments".
 */
export function buildFeedTumbnail(count: string, onTap: () => void) {
  return (
    <TapArea
      style={styles.row}
      onPress={onTap}
      role="button"
      label={count === '0' ? 'Comments' : countLabel(count, 'comment')}
    >
      <KavoraIcon codePoint={KavoraGlyphs.comment} size={20} color={AppColors.greyIcon} />
      <Text style={styles.count}>{count === '0' ? '' : count}</Text>
    </TapArea>
  );
}

/** Opens the post's detail, where it is looked up in the list of `source`. */
export function openPostDetail(post: PostFeedModel, source: FeedSource, isFocusComment: boolean): void {
  pushRoute(directScreenRoute('PostFeedDetailScreen', { post, source, isFocusComment }));
}

export function buildCommentButton(
  context: ScreenContext,
  count: string,
  post: PostFeedModel,
  source: FeedSource = null,
) {
  // Opens the detail with isFocusComment set to true, whereas a tap on the card itself passes
  // false.
  return buildFeedTumbnail(count, () => {
    if (passesFeedGate(context)) openPostDetail(post, source, true);
  });
}

/** The number of comments and of their replies: the back end's count until the thread is read. */
export function commentsCount(post: PostFeedModel): number {
  return post.commentsCount();
}

export function buildEmptyFeed({ text = EMPTY_FEED_TEXT }: { text?: string } = {}) {
  return (
    <View style={styles.empty} testID="feed-empty">
      <AssetPicture path="assets/images/feed/empty_feed.svg" width={100} height={100} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Used for link cards both in a list and in the detail. The result is not awaited, so the tap
 * handler returns at once.
 */
function openLink(address: string): void {
  void openChromeCustomTab(address, { showPageTitle: true, toolbarColor: AppColors.white, enableUrlBarHiding: true });
}

/**
 * The order of the checks decides who sees what. A guest is sent to sign up even on a link card,
 * while a starter may follow the link because targetUrl is tested before the starter check. On an
 * ordinary post the starter gets the benefits page and everyone else the detail.
 */
function onCardTap(context: ScreenContext, post: PostFeedModel, source: FeedSource): void {
  const providers = providersOf(context);
  if (UsersUtils.isUserGuest(providers)) return pushNamed('/register', true);
  if (post.targetUrl) return openLink(post.targetUrl);
  if (UsersUtils.isUserStarter(providers)) return pushNamed(MEMBERSHIP_BENEFITS);
  // Without a source the named route takes the post alone; with one, the source has to travel
  // along, so the screen is opened directly.
  if (source == null) pushNamed('/post-feed/detail', post);
  else openPostDetail(post, source, false);
}

/**
 * Left out, these mean a card in a list, without a source, whose author can be tapped. With
 * isDetail the whole text is shown, the comment button goes, and deleting the post also leaves the
 * screen.
 */
export interface FeedCardOptions {
  isDetail?: boolean;
  source?: FeedSource;
  userTapAble?: boolean;
}

/** The post card of the feed: author, text, picture and, unless it is a link card, likes, comments and age. */
export function buildFeedCard(context: ScreenContext, post: PostFeedModel, options: FeedCardOptions = {}) {
  // The key is set here so that a list can map its posts straight through this function; the id
  // stands in when there is no uuid.
  return <FeedCard key={post.uuid ?? String(post.id)} context={context} post={post} {...options} />;
}

function FeedCard({
  context,
  post,
  isDetail = false,
  source = null,
  userTapAble = true,
}: FeedCardOptions & { context: ScreenContext; post: PostFeedModel }) {
  const body = (
    <>
      {_buildFeedHeader(context, post, isDetail, userTapAble)}
      {_buildFeedContentParsedText(context, isDetail, post)}
      {_buildFeedImage(post)}
      {_buildFeedAction(context, isDetail, post, source)}
    </>
  );
  // In a list the tap is left to onCardTap. In the detail only a link card reacts, and an ordinary
  // post gets null, since its detail is already open.
  const tap = isDetail
    ? post.targetUrl
      ? () => openLink(post.targetUrl!)
      : null
    : () => onCardTap(context, post, source);
  // Without a tap handler a plain View is used, so the card is not pressable at all.
  if (!tap) {
    return (
      <View style={styles.card} testID={`feed-card-${post.id}`}>
        {body}
      </View>
    );
  }
  // The card holds controls of its own, so it is no control for a reader: its author, likes and comments are.
  return (
    <Pressable style={styles.card} onPress={tap} testID={`feed-card-${post.id}`}>
      {body}
    </Pressable>
  );
}

function _buildFeedHeader(context: ScreenContext, post: PostFeedModel, isDetail: boolean, userTapAble: boolean) {
  const me = signedInMember(context);
  // Compared by uuid, and false for a guest. The option button also needs the post to be no link
  // card, so an author gets no edit or delete for those here.
  const own = me != null && me.uuid === post.user.uuid;
  return (
    <View style={styles.header}>
      <View style={styles.headerUser}>{buildFeedUserProfile(context, post.user, { tapAble: userTapAble })}</View>
      {own && !post.targetUrl ? (
        <View style={styles.option}>
          <OptionButton onPressed={() => _showOptionContent(context, post, own, isDetail)} />
        </View>
      ) : null}
    </View>
  );
}

/** The text with its e-mail addresses, links and mentions; in a list at most 12 lines, then " ...see more". */
function _buildFeedContentParsedText(context: ScreenContext, isDetail: boolean, post: PostFeedModel) {
  // An empty message gives no block at all, so its top margin disappears as well.
  if (!post.message) return null;
  return <FeedText text={post.message} rules={feedTextRules(context, post.mentions)} isDetail={isDetail} />;
}

/**
 * The measured View lies inside the clipped one, so its height is that of the whole text and not
 * of the visible part. That is what makes the comparison with the twelve-line limit possible.
 */
function FeedText({ text, rules, isDetail }: { text: string; rules: MatchText[]; isDetail: boolean }) {
  // In a list the text is laid out whole inside a box of twelve lines: taller means it needs more.
  const [height, setHeight] = useState(0);
  // A hidden tab page lays its text out at no height: kept as it was, so hiding and showing the page renders nothing.
  const onLayout = (e: LayoutChangeEvent) => {
    const laidOut = e.nativeEvent.layout.height;
    if (laidOut > 0) setHeight(laidOut);
  };
  // The limit is 12 × 20 = 240, and the extra 1 absorbs rounding in the layout. Twelve lines at
  // 240 show no hint, thirteen at 260 do. Before the first layout the height is 0, so the hint is
  // absent then.
  const more = !isDetail && height > LIST_TEXT_LINES * TEXT_LINE_HEIGHT + 1;
  return (
    <View style={styles.textBlock}>
      <View style={isDetail ? null : styles.clamp}>
        <View onLayout={onLayout}>
          <ParsedText text={text} style={styles.message} rules={rules} />
        </View>
      </View>
      {more ? <Text style={styles.seeMore}> ...see more</Text> : null}
    </View>
  );
}

function _buildFeedImage(post: PostFeedModel) {
  if (!post.picture) return null;
  return <FeedImage uri={post.picture} />;
}

function FeedImage({ uri }: { uri: string }) {
  // Null means not loaded yet: the box then takes 3:2, so a card 300 wide reserves 200. A picture
  // of 1600 by 800 later sets the ratio to 2 and the box shrinks to 150.
  const [ratio, setRatio] = useState<number | null>(null);
  // Once set, the remote image is no longer mounted and nothing here clears the flag, so the
  // placeholder stays for as long as this component lives.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.picture, { aspectRatio: ratio ?? 3 / 2 }]}>
      {ratio == null || failed ? (
        <Image source={placeholderFeed} style={StyleSheet.absoluteFill} resizeMode="cover" {...decorativeProps} />
      ) : null}
      {failed ? null : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onLoad={(e) => {
            // The load event may come without a source size. Falling back to 3:2 still makes the
            // ratio non-null, which is what takes the placeholder away, and it also avoids
            // dividing by zero.
            const { width, height } = e.nativeEvent.source ?? { width: 0, height: 0 };
            setRatio(width > 0 && height > 0 ? width / height : 3 / 2);
          }}
          onError={() => setFailed(true)}
          testID="feed-picture"
          {...decorativeProps}
        />
      )}
    </View>
  );
}

/**
 * Link cards have no row of actions. The like count is taken from the likers themselves, so the
 * number shown agrees with the list it opens. The detail leaves out the comment button.
 */
function _buildFeedAction(context: ScreenContext, isDetail: boolean, post: PostFeedModel, source: FeedSource) {
  if (post.targetUrl) return null;
  return (
    <View style={styles.action}>
      {buildLikeButton(context, String(post.likers.length), post.likers, post)}
      {isDetail ? null : (
        <View style={styles.commentButton}>
          {buildCommentButton(context, String(commentsCount(post)), post, source)}
        </View>
      )}
      {post.createdAt ? buildFeedTime(getTimeAgo(post.createdAt)) : <View />}
    </View>
  );
}

// ---------------------------------------------------------------------------
// The option sheet of the member's own post

/** The feed's bottom sheets: rounded top corners, no frame. */
export const FEED_SHEET_SHAPE = {
  borderTopLeftRadius: Radius[20],
  borderTopRightRadius: Radius[20],
  borderBottomLeftRadius: Radius[0],
  borderBottomRightRadius: Radius[0],
  borderWidth: 0,
  borderColor: AppColors.white,
};

/**
 * The sheet is given the context as a prop, because its content is drawn by the sheet host and not
 * inside the card.
 */
function _showOptionContent(context: ScreenContext, post: PostFeedModel, own: boolean, isDetail: boolean): void {
  void showModalBottomSheetCustom(
    context,
    () => <OptionSheet context={context} post={post} own={own} isDetail={isDetail} />,
    FEED_SHEET_SHAPE,
  );
}

function _bottomSheetHandle() {
  return <View style={styles.handle} {...decorativeProps} />;
}

/**
 * A component and not a plain builder, since it calls a hook to find the sheet it is shown in. The
 * function that closes the sheet is handed down to both buttons.
 */
function OptionSheet({
  context,
  post,
  own,
  isDetail,
}: {
  context: ScreenContext;
  post: PostFeedModel;
  own: boolean;
  /**
   * Carried from the card through the dialog to _removePost, which uses it to decide whether a
   * screen must be left.
   */
  isDetail: boolean;
}) {
  const sheet = useBottomSheetRoute();
  // Does nothing when there is no sheet route.
  const closeSheet = () => sheet?.pop();
  return (
    <View style={styles.sheet} testID="feed-option-sheet">
      {_bottomSheetHandle()}
      <View style={styles.sheetRow}>
        {own ? _buildEditPostButton(post, closeSheet) : null}
        {own ? _buildDeletePostButton(context, post, isDetail, closeSheet) : null}
      </View>
    </View>
  );
}

function _buildEditPostButton(post: PostFeedModel, closeSheet: () => void) {
  return (
    <MyIconButton
      icon={KavoraGlyphs.edit}
      text="Edit post"
      color={AppColors.greyIcon}
      onTap={() => {
        // The sheet goes before the editor opens, so it is not waiting underneath when the member
        // comes back.
        closeSheet();
        pushRoute(directScreenRoute('PostFeedCreateScreen', { post }));
      }}
    />
  );
}

function _buildDeletePostButton(
  context: ScreenContext,
  post: PostFeedModel,
  isDetail: boolean,
  closeSheet: () => void,
) {
  // The sheet stays open behind the dialog. Closing it is left to the dialog's buttons, which is
  // why closeSheet is passed on.
  return (
    <MyIconButton
      icon={KavoraGlyphs.delete}
      text="Delete post"
      color={AppColors.error}
      onTap={() => _showRemovePostDialog(context, post, isDetail, closeSheet)}
    />
  );
}

function _showRemovePostDialog(
  context: ScreenContext,
  post: PostFeedModel,
  isDetail: boolean,
  closeSheet: () => void,
): void {
  // Both answers close the dialog first and then the sheet; only "Yes" goes on to the removal.
  void openDialog(
    (close) => (
      <View style={styles.dialog}>
        <Text style={styles.dialogText}>Are you sure to delete this post</Text>
        <View style={styles.dialogRow}>
          <DialogButton
            text="Yes"
            textStyle={styles.dialogYes}
            onPress={() => {
              close();
              closeSheet();
              // Must come last: _removePost runs up to its first await at once and may call pop,
              // which names no screen, so the dialog and the sheet have to be closed by then.
              void _removePost(context, post, isDetail);
            }}
          />
          <View style={styles.dialogDivider} {...decorativeProps} />
          <DialogButton
            text="Cancel"
            textStyle={styles.dialogCancel}
            onPress={() => {
              close();
              closeSheet();
            }}
          />
        </View>
      </View>
    ),
    { key: 'feed-remove-post' },
  );
}

/**
 * Both buttons take an equal share of the row through flex 1, so only the text style tells them
 * apart.
 */
function DialogButton({ text, textStyle, onPress }: { text: string; textStyle: TextStyle; onPress: () => void }) {
  return (
    <TapArea role="button" style={styles.dialogButton} onPress={onPress}>
      <Text style={textStyle}>{text}</Text>
    </TapArea>
  );
}

/** A suggested member of a mention search: a tap chooses them. */
export function buildMentionSuggestion(
  context: ScreenContext,
  member: UserModel,
  onChoose: (member: UserModel) => void,
  { border = false }: { border?: boolean } = {},
) {
  // The row inside is built with tapAble false, so the whole area has one action, which is
  // choosing the member. The composer passes its choose function here, and that writes the mention
  // into the text.
  return (
    <TapArea
      key={member.uuid ?? member.fullName}
      role="button"
      onPress={() => onChoose(member)}
      style={styles.suggestion}
    >
      {buildFeedUserProfile(context, member, { border, tapAble: false })}
    </TapArea>
  );
}

/** Everything is closed before the removal is sent; the card leaves its list once it is done. */
async function _removePost(context: ScreenContext, post: PostFeedModel, isDetail: boolean): Promise<void> {
  // The detail is left before the request starts, so the member does not wait on the page of a
  // post that is being removed. In a list there is no screen to leave.
  if (isDetail) pop();
  const reply = await providersOf(context).get(PostFeedProvider).removePost(post);
  // Reached for whatever reply comes back, success or failure, and by then the detail may be gone;
  // the context passed in is what the handler works with.
  handleReply(context, reply);
}

// ---------------------------------------------------------------------------
// Placeholders

export function buildFeedCardSkeleton() {
  // Borrows the card, member row and action styles of the real card, so the padding and spacing
  // stay alike when the post replaces it. The four bars stand for lines of text, the last with a
  // width of its own, and their fixed order makes the index good enough as a key.
  return (
    <View style={styles.card} testID="feed-card-skeleton">
      <View style={styles.userRow}>
        {shimmerCircle()}
        <View style={styles.userText}>
          {shimmerRounded(120, 14)}
          <View style={{ height: 6 }} />
          {shimmerRounded(162, 10)}
        </View>
      </View>
      {[null, null, null, 250].map((w, i) => (
        <View key={i} style={{ marginTop: Spacing.s }}>
          {shimmerRounded(w, 10)}
        </View>
      ))}
      <View style={[styles.action, { marginTop: Spacing.m }]}>
        {shimmerRounded(40, 18)}
        {shimmerRounded(40, 18)}
        {shimmerRounded(40, 18)}
      </View>
    </View>
  );
}

/** The feed's loading placeholder: a title bar and two cards. */
export function buildFeedSkeleton() {
  // The cards are written out one by one instead of mapped, so they need no keys.
  return (
    <View testID="feed-skeleton">
      {shimmerRounded(110, 12)}
      <View style={{ height: 10 }} />
      {buildFeedCardSkeleton()}
      {buildFeedCardSkeleton()}
    </View>
  );
}

/**
 * The clamp's 240 comes from the same two constants as the limit in FeedText, and the message's
 * line height from one of them; setting any of these by hand would make the hint disagree with
 * what is cut off. The comment button is positioned absolutely near the middle, so the width of
 * the like count or of the time does not shift it. The picture's hidden overflow is what rounds
 * the corners of the images that fill it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radius[16],
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    padding: Spacing.page,
    marginBottom: Spacing.m,
    shadowColor: AppColors.shadowGrey,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerUser: { flex: 1 },
  option: { marginLeft: Spacing.s },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  userText: { marginLeft: Space[10], flex: 1 },
  userName: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textBody },
  userJob: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyIcon },
  userBorder: { height: 1, backgroundColor: AppColors.lightBorder, marginTop: Space[10] },
  initials: { backgroundColor: AppColors.lightBorder, alignItems: 'center', justifyContent: 'center' },
  initialsText: { fontFamily: Fonts.semiBold, color: AppColors.greyIcon },
  textBlock: { marginTop: Spacing.m },
  clamp: { maxHeight: LIST_TEXT_LINES * TEXT_LINE_HEIGHT, overflow: 'hidden' },
  message: {
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
    lineHeight: TEXT_LINE_HEIGHT,
    color: AppColors.textBody,
  },
  seeMore: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyIcon },
  picture: { width: '100%', borderRadius: Radii.outlined, marginTop: Spacing.m, overflow: 'hidden' },
  action: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: Spacing.m },
  commentButton: { position: 'absolute', left: '50%', transform: [{ translateX: -17 }] },
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyIcon, marginLeft: Spacing.xs },
  time: { fontFamily: Fonts.semiBold, fontSize: FontSizes.label, color: AppColors.greyIcon },
  empty: { alignItems: 'center', padding: Spacing.xl },
  emptyText: {
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
    color: AppColors.greyText,
    textAlign: 'center',
    marginTop: Spacing.m,
  },
  sheet: { backgroundColor: AppColors.white, paddingHorizontal: Spacing.page, paddingBottom: Spacing.xl },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: Radius[2],
    backgroundColor: AppColors.fieldBorder,
    marginVertical: Spacing.m,
  },
  sheetRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing.s, minHeight: 40 },
  dialog: { backgroundColor: AppColors.white, borderRadius: Radii.outlined, padding: Spacing.l },
  dialogText: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody, textAlign: 'left' },
  dialogRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.l },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: Spacing.s },
  dialogDivider: { width: 1, height: 24, backgroundColor: AppColors.fieldBorder },
  suggestion: { padding: Space[10] },
  dialogYes: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.error },
  dialogCancel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.gold },
});
