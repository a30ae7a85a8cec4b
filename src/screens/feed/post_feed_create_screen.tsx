/*
 * Edits the text, mentions and single picture of a feed post, either creating a new one or
 * changing the one passed in. Typing runs through onChange, which looks for a mention in progress
 * and has UserProvider search for it; choosing a suggestion rewrites the text, records the member
 * and returns the focus to the field. The picture is held as a freshly picked file or as the
 * address of a stored one. On sending, these parts go to PostFeedProvider, and the screen closes
 * only when that reports success.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { decorativeProps, TapArea } from '../../components/common/accessibility_cmp';
import { showModalBottomSheetCustom, useBottomSheetRoute } from '../../components/common/bottom_sheet_custom';
import { ExpandedIconButton, MyButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { loaderButton } from '../../components/common/loader_cmp';
import { useReplyHandler } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { buildMentionSuggestion, FEED_SHEET_SHAPE, MemberPhoto } from '../../components/feed/feed_cmp';
import type { PostFeedModel } from '../../models/feed/post_feed_model';
import type { UserModel } from '../../models/user/user_model';
import type { ImageSource } from '../../platform/image_picker';
import { PostFeedProvider } from '../../services/providers/post_feed_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors, withOpacity } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Radii, Radius, Space, Spacing } from '../../themes/tokens';
import { debugPrint } from '../../utils/debug';
import { imagePicker } from '../../utils/device_services';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import type { PickedFile } from '../../utils/picked_file';
import { mentionQuery, stillMentioned, withMention } from '../../utils/post_feeds';
import { pop, pushNamed } from '../../utils/route';

export const POST_HINT = "What's happening";
/** Pictures are taken at most this many pixels high. */
export const PICTURE_MAX_HEIGHT = 1080;

/** A new post, or with `post` a change of the member's own post: a text with mentions and at most one picture. */
export function PostFeedCreateScreen({ post }: { post?: PostFeedModel | null }) {
  const providers = useProviders();
  const users = useProvider(UserProvider);
  const handle = useReplyHandler();
  // Covers both null and undefined, so a route without a post opens an empty form.
  const isEdit = post != null;
  const { height: screenHeight } = useWindowDimensions();
  // Wraps the field so it can be measured. It is drawn with collapsable false because Android may
  // otherwise drop a view that only does layout, leaving nothing to measure.
  const inputBox = useRef<View>(null);
  const input = useRef<TextInput>(null);
  // Raised when the field should take the focus back, once the text it shows is drawn.
  const [refocus, setRefocus] = useState(0);
  const [text, setText] = useState(post?.message ?? '');
  // Undefined leaves the caret to the field itself; a value is set only after the code has written
  // the text.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  // Starts with the mentions already on the post, so an edit that keeps a name in the text also
  // keeps its mention.
  const [mentioned, setMentioned] = useState<UserModel[]>(() => [...(post?.mentions ?? [])]);
  // At most one of picked and pictureAddress is set: picking a file clears the address, and
  // removing the picture clears both.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [pictureAddress, setPictureAddress] = useState<string | null>(post?.picture ?? null);
  const [busy, setBusy] = useState(false);
  // The height the suggestion list may take, 0 until the first measurement.
  const [room, setRoom] = useState(0);
  // A ref, because only measureRoom reads it; the render follows from setRoom.
  const keyboard = useRef(0);

  useScreenAnalytics('feed-create-post', { reportView: true });
  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  // The suggestions may reach down to the keyboard, measured once it has settled.
  const measureRoom = useCallback(() => {
    inputBox.current?.measureInWindow((_x, y, _w, h) => {
      // In a window 800 high, with the field ending at 300 and a keyboard of 320, the list gets
      // 180. A field that ends below the keyboard's top edge would give a negative height, so the
      // result stops at 0.
      setRoom(Math.max(0, screenHeight - (y + h) - keyboard.current));
    });
  }, [screenHeight]);
  useEffect(() => {
    providers.get(UserProvider).initSearchUserText();
    // Each keyboard event adds a timer. All are kept so that the cleanup can cancel them and no
    // measurement runs after unmount.
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Returns a handler for a given height: the show listener calls it at once with the height
    // from its event, the hide listener is given the one for 0.
    const later = (height: number) => () => {
      keyboard.current = height;
      timers.push(setTimeout(measureRoom, 100));
    };
    const shown = Keyboard.addListener('keyboardDidShow', (e) => later(e.endCoordinates.height)());
    const hidden = Keyboard.addListener('keyboardDidHide', later(0));
    return () => {
      shown.remove();
      hidden.remove();
      timers.forEach(clearTimeout);
    };
  }, [providers, measureRoom]);

  useEffect(() => {
    // The initial 0 is skipped, since autoFocus covers the opening. A counter and not a flag is
    // used, so a second choice triggers the effect again.
    if (refocus > 0) input.current?.focus();
  }, [refocus]);

  // A newly picked picture is enough to send a post without a text.
  const hasContent = text !== '' || picked != null;

  const putText = (value: string) => {
    setText(value);
    setSelection({ start: value.length, end: value.length });
  };

  const onChange = (value: string) => {
    setText(value);
    // Releases the pinned caret; a position kept from the last choice would hold it there while
    // the member types on.
    setSelection(undefined);
    // When no mention is in progress the query falls back to an empty string, the same call choose
    // makes to end a search.
    const query = mentionQuery(value);
    void users.changeSearchUserText(query ?? '');
    // Drops members whose name is no longer in the text, so deleting a name also deletes its
    // mention.
    setMentioned((m) => stillMentioned(m, value));
  };

  const choose = (member: UserModel) => {
    // Ends the search first, since the mention it was looking for is now complete.
    void users.changeSearchUserText('');
    setMentioned((m) => [...m, member]);
    putText(withMention(text, member));
    // A press on a suggestion takes the focus in a browser: the member goes on typing after the name.
    setRefocus((n) => n + 1);
  };

  const pickFrom = async (source: ImageSource) => {
    Keyboard.dismiss();
    try {
      const image = await imagePicker().pickImage(source, { maxHeight: PICTURE_MAX_HEIGHT });
      // Without an image the function ends here, so a picture already on the form stays.
      if (!image) return;
      setPicked({ path: image.path, mimeType: image.mimeType });
      // Cleared only after a successful pick; the new file takes the place of the stored picture.
      setPictureAddress(null);
    } catch (e) {
      // A failed pick is only logged, and the form keeps its text and picture.
      debugPrint('==pick picture==', e);
    }
  };

  const openSources = () => {
    void showModalBottomSheetCustom(
      providers,
      () => <PictureSources onPick={(s) => void pickFrom(s)} />,
      FEED_SHEET_SHAPE,
    );
  };

  const send = async () => {
    // While busy is set the button has no handler, so the same post is not sent by a second press.
    // Each way out below clears it.
    setBusy(true);
    const feed = providers.get(PostFeedProvider);
    try {
      // An edit also passes the address: kept, it stands for the unchanged picture; null with
      // nothing picked means the picture was removed. A new post has no stored picture to speak
      // of.
      const stored = post
        ? await feed.editPost(providers, post, text, pictureAddress, picked, mentioned)
        : await feed.addPost(text, picked, mentioned);
      setBusy(false);
      // A falsy result leaves the screen open with everything filled in, and the button works
      // again because busy is already cleared.
      if (!stored) return;
      pop();
      // The editor is popped first. A new post then leads to the home screen, while an edit
      // returns to the page it was opened from.
      if (!post) pushNamed('/home');
    } catch (e) {
      // The form stays as it was, to be sent again.
      debugPrint('==send post==', e);
      setBusy(false);
    }
  };

  const onSuggestionsScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With 300 scrolled, 180 visible and 480 of content, 300 + 180 reaches 480 and the end counts
    // as reached.
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height;
    const u = providers.get(UserProvider);
    // Scroll events keep coming while the list rests at its end, so a request under way or a last
    // page already loaded stops another one.
    if (!atEnd || u.isBusy || u.isSearchUserLastPage) return;
    void u.loadMoreSearchUserData().then((reply) => handle(reply));
  };

  const close = () => {
    pop();
    // The search lives in a provider that outlasts this screen, so it is ended on leaving.
    void providers.get(UserProvider).changeSearchUserText('');
  };

  // Results are shown only while a search is on, so those left over from a finished one stay
  // hidden.
  const suggestions = users.searchUserModel.isSearching ? users.searchUserResults : [];
  const me = users.user;
  // A picked file takes precedence over the stored address, which counts only when editing.
  const picture = picked?.path ?? (isEdit ? pictureAddress : null);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        {isEdit ? (
          <View style={styles.cancel}>
            <MyButton text="Cancel" outline onPressed={pop} />
          </View>
        ) : (
          <TapArea role="imagebutton" label="Close" onPress={close}>
            <KavoraIcon codePoint={KavoraGlyphs.close} size={36} color={AppColors.iconDark} />
          </TapArea>
        )}
        <View style={styles.postButton}>
          <View style={{ opacity: hasContent ? 1 : 0.3, width: isEdit ? 70 : 60 }}>
            <MyButton text={isEdit ? 'Update' : 'Post'} onPressed={hasContent && !busy ? () => void send() : null} />
          </View>
          {busy ? <View style={styles.loader}>{loaderButton()}</View> : null}
        </View>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          {me ? <MemberPhoto member={me} size={40} /> : null}
          <View style={styles.column}>
            <View ref={inputBox} onLayout={measureRoom} collapsable={false}>
              <TextInput
                ref={input}
                style={styles.input}
                value={text}
                selection={selection}
                onChangeText={onChange}
                placeholder={POST_HINT}
                placeholderTextColor={AppColors.hint}
                accessibilityLabel={POST_HINT}
                autoCapitalize="sentences"
                autoFocus
                multiline
                testID="post-input"
              />
            </View>
            <View>
              {picture ? (
                <View style={styles.picture}>
                  <Image
                    source={{ uri: picture }}
                    style={styles.pictureImage}
                    resizeMode="contain"
                    testID="post-picture"
                  />
                  <TapArea
                    role="imagebutton"
                    label="Remove the picture"
                    style={styles.remove}
                    onPress={() => {
                      // Both sources are cleared because the picture shown may come from either
                      // one.
                      setPicked(null);
                      setPictureAddress(null);
                    }}
                  >
                    <KavoraIcon codePoint={KavoraGlyphs.close} size={30} color={AppColors.white} />
                  </TapArea>
                </View>
              ) : null}
              {suggestions.length > 0 ? (
                <View style={[styles.suggestions, { maxHeight: room }]} testID="mention-suggestions">
                  <ScrollView
                    onScroll={onSuggestionsScroll}
                    scrollEventThrottle={100}
                    keyboardShouldPersistTaps="handled"
                  >
                    {suggestions.map((m) => buildMentionSuggestion(providers, m, choose, { border: true }))}
                  </ScrollView>
                </View>
              ) : null}
            </View>
          </View>
        </View>
      </ScrollView>
      <TapArea role="imagebutton" label="Add a picture" style={styles.add} onPress={openSources}>
        <KavoraIcon codePoint={KavoraGlyphs.image} size={40} color={AppColors.goldFill} />
      </TapArea>
    </SafeAreaView>
  );
}

/**
 * Offers the two picture sources inside the bottom sheet and reports the choice through onPick.
 */
function PictureSources({ onPick }: { onPick: (source: ImageSource) => void }) {
  const sheet = useBottomSheetRoute();
  const pick = (source: ImageSource) => {
    // The sheet is closed before the source is passed on, so it is already on its way out when
    // pickFrom opens the picker.
    sheet?.pop();
    onPick(source);
  };
  return (
    <View style={styles.sheet} testID="picture-sources">
      <Text style={styles.sheetTitle}>ADD IMAGE</Text>
      <ExpandedIconButton
        text="Gallery"
        icon={KavoraGlyphs.gallery}
        color={AppColors.goldFill}
        onPressed={() => pick('gallery')}
      />
      <View style={styles.sheetGap} {...decorativeProps} />
      <ExpandedIconButton
        text="Camera"
        icon={KavoraGlyphs.camera}
        color={AppColors.goldFill}
        onPressed={() => pick('camera')}
      />
    </View>
  );
}

/**
 * The suggestions are positioned absolutely at the top of the box below the field, so they cover
 * the picture and do not push it down; their height comes from room at render time. The loader is
 * laid over the whole button in the same way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: Space[10],
  },
  cancel: { marginLeft: Spacing.page, height: 30, justifyContent: 'center' },
  postButton: { height: 30, justifyContent: 'center' },
  loader: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  body: { flex: 1 },
  bodyContent: { padding: Spacing.page },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: Space[10] },
  input: {
    minHeight: 48,
    fontFamily: Fonts.regular,
    fontSize: FontSizes.body,
    color: AppColors.textBody,
    paddingVertical: Spacing.s,
  },
  picture: { marginTop: Spacing.s, borderRadius: Radii.outlined, overflow: 'hidden' },
  pictureImage: { width: '100%', aspectRatio: 1, borderRadius: Radii.outlined },
  remove: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 30,
    height: 30,
    borderRadius: Radius[15],
    backgroundColor: withOpacity(AppColors.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  suggestions: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: Space[10],
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.validFieldBackground,
  },
  add: {
    position: 'absolute',
    right: Spacing.page,
    bottom: Spacing.page,
    width: 56,
    height: 56,
    borderRadius: Radius[30],
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: AppColors.white, padding: Spacing.l },
  sheetTitle: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.small,
    color: AppColors.textBody,
    textAlign: 'center',
    marginBottom: Spacing.l,
  },
  sheetGap: { height: 10 },
});
