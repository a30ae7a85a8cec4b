/*
 * Shows one event with its attendees, description and comments, and lets a member write a comment
 * or a reply with mentions. The event comes from the props, from the provider's list or from a
 * request by id, and the body is a spinner, a retry view, a notice or the conversation
 * accordingly. The draft text is local, while the reply target and the member search live in
 * providers, so leaving and sending have to reset them there. Sending picks the reply or the
 * comment call by whether the reply bar is open at that moment.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TapArea } from '../../components/common/accessibility_cmp';
import { showErrorDialog } from '../../components/common/error_dialogs';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { useReplyHandler } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { UsersUtils } from '../../components/common/users_utils';
import { showReplyBar } from '../../components/event/common/event_comment_cmp_1';
import { EventAttendees } from '../../components/event/event_attendees_cmp';
import { commentCountText, EventCommentItem } from '../../components/event/event_comment_item_cmp';
import { EventDescription, EventInfoDetail } from '../../components/event/event_info_cmp';
import { shareEvent } from '../../components/event/event_share';
import { buildFeedUserProfile } from '../../components/feed/feed_cmp';
import type { EventModel } from '../../models/event/event_model';
import type { UserModel } from '../../models/user/user_model';
import { EventProvider } from '../../services/providers/event_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs } from '../../themes/kavora_glyphs';
import { KavoraIcon } from '../../themes/kavora_icons';
import { ScaffoldMessenger, ScaffoldMessengerState } from '../../themes/snackbars';
import { Radii, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../utils/route';
import { EVENT_NOT_FOUND } from './event_list_screen';

/**
 * A given event wins over the id. With neither, nothing is loaded and the screen shows the notice
 * that the event is not available.
 */
export interface EventDetailScreenProps {
  event?: EventModel;
  eventId?: number;
}

/** The last word of the text, split at single spaces. */
function lastWord(text: string): string {
  return text.split(' ').at(-1) ?? '';
}

/** The listed event with that id, when exactly one has it. */
function listedOnce(list: readonly EventModel[], id: number): EventModel | undefined {
  // Two entries with the same id give undefined, as no entry does, and the screen then loads the
  // event by its id.
  const found = list.filter((e) => e.id === id);
  return found.length === 1 ? found[0] : undefined;
}

/** "/events/detail": one event with its attend row, description and conversation. */
export function EventDetailScreen({ event: given, eventId }: EventDetailScreenProps) {
  const providers = useProviders();
  // Rendering reads the reply bar from holder and the mention candidates from users; the handlers
  // fetch the same providers again when they run.
  const holder = useProvider(EventProvider);
  const users = useProvider(UserProvider);
  const handle = useReplyHandler();
  useScreenAnalytics('event-details', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const [event, setEvent] = useState<EventModel | undefined>(
    () => given ?? (eventId != null ? listedOnce(providers.get(EventProvider).events, eventId) : undefined),
  );
  // True from the first render when a request is going to follow, so the notice of an unavailable
  // event doesn't flash up before it.
  const [isLoadingEvent, setLoadingEvent] = useState(event === undefined && eventId != null);
  const [isScrolled, setScrolled] = useState(false);
  const [isSending, setSending] = useState(false);
  const [text, setText] = useState('');
  // Members chosen for mention, kept in a ref because nothing drawn depends on them. pick and send
  // add to the list, onText removes from it, and send passes it on with the comment.
  const mentioned = useRef<UserModel[]>([]);
  const field = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  // Stays null until the comments are laid out, and the focus handler skips its scroll until then.
  const commentsOffset = useRef<number | null>(null);

  // A load that failed is told as such, with "Retry", never as an event that is gone.
  const [loadFailed, setLoadFailed] = useState(false);
  // Serves only to start the loading effect again: each retry raises it by one, and it is the
  // effect's sole dependency.
  const [loads, setLoads] = useState(0);
  // The notice of a share that copied the text instead.
  const [messenger] = useState(() => new ScaffoldMessengerState());
  useEffect(() => {
    // An event from the props or the list needs no request, and without an id none can be made.
    if (event || eventId == null) return undefined;
    let alive = true;
    // If the cleanup runs before the timer fires, the request is never sent. After that point
    // clearing the timer has no effect, and alive is what discards the late reply.
    const timer = setTimeout(async () => {
      const reply = await providers.get(EventProvider).getEventById(providers.get(UserProvider).user, eventId);
      if (!alive) return;
      setLoadingEvent(false);
      // A success without data is not enough: it goes to the other branch with the failures.
      if (reply.success && reply.data) {
        setLoadFailed(false);
        setEvent(reply.data);
      } else {
        // An event the back end does not know answers without a failure: that one is gone.
        const outcome = handle(reply);
        // Only these two outcomes offer a retry. Any other leaves loadFailed false, and the body
        // falls through to the notice that the event is no longer available.
        setLoadFailed(outcome === 'failed' || outcome === 'noConnection');
      }
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // The event is loaded when the screen opens by id, and again on "Retry".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads]);

  // Opened from "Join the chat!": the comment field takes the focus once the event shows.
  useEffect(() => {
    // The attend screen passes true here before it navigates; this call passes false and acts on
    // the answer. It waits for the event because the comment field isn't rendered without one.
    if (!event || !providers.get(EventProvider).joinChat(event, false)) return undefined;
    // The focus still passes through the field's onFocus, so a guest or starter who came to chat
    // is sent on from there.
    const timer = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [event, providers]);

  // The reply bar puts "@" and the author's name into the field.
  const replying = holder.isShowReplyBar ? holder.commentReply : null;
  const [answering, setAnswering] = useState(replying);
  if (answering !== replying) {
    setAnswering(replying);
    if (replying) setText(`@${replying.user.fullName} `);
  }
  // Focus has to wait for an effect, because the draft above is filled during rendering, where
  // refs must not be used.
  useEffect(() => {
    if (replying) field.current?.focus();
  }, [replying]);

  // The reply target and the search text are held by providers and would outlast this screen, so
  // both are reset before it is popped.
  const leave = () => {
    showReplyBar(providers, false);
    void providers.get(UserProvider).changeSearchUserText('');
    pop();
  };

  const onText = (value: string) => {
    setText(value);
    const word = lastWord(value);
    const search = word.startsWith('@') && word.length >= 3 ? word.slice(1) : '';
    void providers.get(UserProvider).changeSearchUserText(search);
    // A mention lasts only while the full name stands in the text; deleting one letter of it drops
    // the member.
    mentioned.current = mentioned.current.filter((m) => value.includes(m.fullName));
  };

  const pick = (member: UserModel) => {
    void providers.get(UserProvider).changeSearchUserText('');
    const words = text.split(' ');
    words.pop();
    setText(`${words.join(' ')} @${member.fullName} `);
    mentioned.current = [...mentioned.current, member];
    // A press on a candidate takes the focus in a browser: the member goes on typing after the name.
    field.current?.focus();
  };

  // Answers whether the user may comment, and on a refusal has already opened the page that leads
  // further: registration for a guest, the membership benefits for a starter. Callers only have to
  // stop on false.
  const asMember = (): boolean => {
    if (UsersUtils.isUserGuest(providers)) {
      Keyboard.dismiss();
      pushNamed('/register', true);
      return false;
    }
    if (UsersUtils.isUserStarter(providers)) {
      Keyboard.dismiss();
      pushNamed('/memberships/benefits');
      return false;
    }
    return true;
  };

  const send = async () => {
    // The membership test comes before the one for empty text, so a guest is sent to registration
    // whatever the field holds. isSending stops a second press from posting the comment twice.
    if (!event || !asMember() || isSending) return;
    // A comment of nothing but spaces is not sent.
    if (text.trim() === '') return;
    const e = providers.get(EventProvider);
    setSending(true);
    try {
      // Read at the time of sending, so a reply bar closed in the meantime makes this a plain
      // comment.
      const answered = e.isShowReplyBar ? e.commentReply : null;
      if (answered) {
        // The author of the answered comment is added even if the "@" name was deleted from the
        // draft.
        mentioned.current = [...mentioned.current, answered.user];
        await e.addEventCommentReply(event, text, answered, mentioned.current);
        // Comes after the awaited call, so a failed reply keeps its bar and target for another
        // try.
        showReplyBar(providers, false);
      } else {
        await e.addEventComment(event, text, mentioned.current);
      }
      // Reached only when the call didn't throw. Emptying the draft also turns the send button off
      // again.
      setText('');
      field.current?.blur();
    } catch (err) {
      // The typed text stays, so it can be sent again.
      void showErrorDialog(providers, err instanceof Error ? err.message : String(err));
    } finally {
      // Runs after success and failure alike; without it the spinner would stay in place of the
      // send button.
      setSending(false);
    }
  };

  // Any offset other than 0 counts as scrolled, which empties the title and hides the share button
  // until the list is back at the top.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setScrolled(e.nativeEvent.contentOffset.y !== 0);

  const header = ApplicationBar.getAppBarOne(leave, isScrolled ? '' : 'Event', { normalSpacing: true });
  // Sharing needs a link, so an event with a missing or empty URL gets no button.
  const canShare = !isScrolled && event?.url != null && event.url !== '';

  // The order of the cases matters: loadFailed stays true while a retry runs, so loading has to be
  // tested first for the spinner to show.
  let body: React.ReactNode;
  if (isLoadingEvent) {
    body = <ActivityIndicator testID="event-detail-loading" style={styles.centre} color={AppColors.goldFill} />;
  } else if (!event && loadFailed) {
    // Both updates are needed: the first swaps the retry view for the spinner, the second makes
    // the effect run.
    const retry = () => {
      setLoadingEvent(true);
      setLoads((n) => n + 1);
    };
    body = <LoadFailed testID="event-detail-failed" message="The event could not be loaded." onRetry={retry} />;
  } else if (!event) {
    body = (
      <View style={styles.centre} testID="event-not-available">
        <AssetPicture path={EVENT_NOT_FOUND} width={120} height={120} />
        <Text style={styles.notAvailable}>{'This event is no longer\navailable'}</Text>
      </View>
    );
  } else {
    // Results of an earlier search are not shown once the search has ended.
    const candidates = users.searchUserModel.isSearching ? users.searchUserResults : [];
    body = (
      <View style={styles.grow}>
        <ScrollView
          ref={scroll}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scroll}
        >
          <View style={styles.card}>
            <EventInfoDetail event={event} attendRow={<EventAttendees event={event} />} />
            <EventDescription event={event} />
          </View>
          <View
            onLayout={(l) => {
              // Keeps the position from the first layout only; later layouts don't move the scroll
              // target.
              commentsOffset.current ??= l.nativeEvent.layout.y;
            }}
          >
            <Text style={styles.count}>{commentCountText(event.comments.length)}</Text>
            {event.comments.map((c, i) => (
              <EventCommentItem key={`${c.id ?? 'c'}-${i}`} event={event} comment={c} />
            ))}
          </View>
        </ScrollView>
        {candidates.length > 0 ? (
          <View style={styles.candidates} testID="mention-candidates">
            {candidates.map((m) => (
              <TapArea key={m.uuid} role="button" hint="Mentions this member" onPress={() => pick(m)}>
                {buildFeedUserProfile(providers, m, { userPhotoSize: 36 })}
              </TapArea>
            ))}
          </View>
        ) : null}
        {replying ? (
          <View style={styles.replyBar} testID="reply-bar">
            <Text style={styles.replyText} numberOfLines={1}>{`Replying to ${replying.user.fullName}`}</Text>
            <TapArea
              role="imagebutton"
              label="Stop replying"
              onPress={() => {
                // The draft began as the answered author's name, so it is cleared along with the
                // bar.
                showReplyBar(providers, false);
                setText('');
              }}
            >
              <KavoraIcon codePoint={KavoraGlyphs.close} size={18} color={AppColors.greyIcon} />
            </TapArea>
          </View>
        ) : null}
        <View style={styles.commentBar}>
          <TextInput
            ref={field}
            testID="comment-field"
            accessibilityLabel="Join the chat!"
            placeholder="Join the chat!"
            placeholderTextColor={AppColors.hint}
            autoCapitalize="sentences"
            value={text}
            onChangeText={onText}
            onFocus={() => {
              // Stops a guest or starter before any typing: asMember has opened the other page,
              // and the blur gives up the focus.
              if (!asMember()) {
                field.current?.blur();
                return;
              }
              const y = commentsOffset.current;
              // Brings the conversation into view, with a short delay so that the scroll starts
              // after the focus event has been handled.
              if (y != null) setTimeout(() => scroll.current?.scrollTo({ y, animated: true }), 10);
            }}
            multiline
            style={styles.field}
          />
          {isSending ? (
            <ActivityIndicator testID="comment-sending" size="small" color={AppColors.goldFill} />
          ) : (
            <TapArea
              role="imagebutton"
              label="Send"
              disabled={text.trim() === ''}
              onPress={() => void send()}
              style={[styles.send, text.trim() === '' ? styles.sendIdle : null]}
            >
              <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={20} color={AppColors.white} />
            </TapArea>
          )}
        </View>
      </View>
    );
  }

  // The same messenger goes to the scaffold and to shareEvent, which ties the share notice to this
  // screen. The share button lies over the header in a box of its own.
  return (
    <ScaffoldMessenger messenger={messenger}>
      <PageScaffold
        header={
          <View>
            {header}
            {canShare && event ? (
              <View style={styles.shareBox}>
                <TapArea
                  role="imagebutton"
                  label="Share"
                  onPress={() => void shareEvent(event, messenger)}
                  style={styles.share}
                >
                  <KavoraIcon codePoint={KavoraGlyphs.share} size={22} color={AppColors.textBody} />
                </TapArea>
              </View>
            ) : null}
          </View>
        }
        layout="fill"
        dismissKeyboard
        backgroundColor={AppColors.pageBackground}
      >
        {body}
      </PageScaffold>
    </ScaffoldMessenger>
  );
}

/**
 * The candidates float over the conversation, 64 above the bottom of the body, and don't push it
 * up. The field grows with its lines from 40 to 120 high. sendIdle only dims the button; the
 * disabled flag is what blocks the press.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.page },
  notAvailable: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.body,
    color: AppColors.greyText,
    textAlign: 'center',
  },
  scroll: { padding: Spacing.page, paddingTop: Spacing.s, gap: Spacing.page },
  card: { backgroundColor: AppColors.white, borderRadius: Radii.card, padding: Spacing.s },
  count: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.greyText },
  candidates: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    maxHeight: 240,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    paddingHorizontal: Spacing.page,
  },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    paddingHorizontal: Spacing.page,
    paddingVertical: Spacing.xs,
    backgroundColor: AppColors.lightBorder,
  },
  replyText: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.textBody },
  commentBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    padding: Spacing.s,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
  },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: Spacing.m,
    borderRadius: Radii.outlined,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
    color: AppColors.textBody,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.goldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendIdle: { opacity: 0.3 },
  shareBox: { position: 'absolute', right: Spacing.s, bottom: Spacing.xs },
  share: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
