/*
 * Draws the bars that screens place at their top: titled bars, a conversation header and an alert
 * strip. The static methods of `ApplicationBar` hold no state; they turn their arguments into
 * elements of a few private components, which add the top inset to a row of fixed height. Back and
 * close presses go to the caller's callback, except in the conversation header and
 * `getAppBarThree`, which pop the route themselves. The conversation header also follows a stream
 * with the partner's record, and fills in name and photo as they arrive.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { Subscribable } from 'rxjs';

import type { ChatModel } from '../models/chat/chat_model';
import type { UserModel } from '../models/user/user_model';
import { UserProfileModel } from '../models/user/user_profile_model';
import type { ScreenContext } from '../utils/navigation';
import { pop, screenNavigator } from '../utils/route';
import { getShortDescription } from '../utils/texts';
import { AppColors } from './colors';
import { Fonts } from './fonts';
import { KavoraGlyphs, KavoraIcon } from './kavora_icons';
import { setSystemUiOverlayStyle, SystemUiOverlay } from './statusbar';
import { TextStyles } from './text_styles';
import { Sizes } from './tokens';

/** The toolkit's standard app-bar height. */
export const APP_BAR_HEIGHT = 56;

const PLACEHOLDER_USER = require('../../assets/images/icon/community_users/placeholder_user.png');

/**
 * Android draws its shadow from `elevation`, iOS from the `shadow*` values, so both are set. A bar
 * at elevation 4 gets a blur radius of 4 and an offset of 2 downwards; 0 adds no shadow style at
 * all.
 */
const barShadow = (elevation: number): ViewStyle =>
  elevation === 0
    ? {}
    : {
        elevation,
        shadowColor: AppColors.black,
        shadowOpacity: 0.2,
        shadowRadius: elevation,
        shadowOffset: { width: 0, height: elevation / 2 },
      };

const lightBar = setSystemUiOverlayStyle(true);

function useTopInset(): number {
  // Reads the context directly because the library's `useSafeAreaInsets` hook throws without a
  // provider; here a missing provider simply means an inset of 0.
  return React.useContext(SafeAreaInsetsContext)?.top ?? 0;
}

// A screen alone in the stack (a reloaded address) goes to its parent.
const popRoute = pop;

/**
 * The 48 by 48 box is the touch area around a smaller glyph, and the ripple radius of 24 is half
 * of it. `TitleBar` counts on this width when it places the title. The glyph carries no readable
 * text, so `label` is what a screen reader announces.
 */
function GlyphButton({ codePoint, onPress, label }: { codePoint: number; onPress: () => void; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: 24 }}
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      <KavoraIcon codePoint={codePoint} size={Sizes.barIcon} color={AppColors.textBody} />
    </Pressable>
  );
}

interface TitleBarProps {
  background: string;
  elevation: number;
  /**
   * May be null: its row still takes the free width, which keeps `action` at the right edge.
   */
  leading?: React.ReactNode;
  /**
   * Undefined leaves the heading out; an empty string still renders an empty one.
   */
  title?: string;
  titleStyle?: TextStyle;
  action?: React.ReactNode;
}

/** A light title bar behind the status bar, its title centred whatever sits beside it. */
function TitleBar({ background, elevation, leading, title, titleStyle, action }: TitleBarProps) {
  // The inset is padding on the coloured view, outside the 56 high row, so the background also
  // fills the strip behind the status bar. With an inset of 44 the bar is 100 high.
  const top = useTopInset();
  // The title lies in its own layer, 56 in from both sides: a button covers 4 to 52, and equal
  // margins keep the text centred with one button or none. The layer ignores touches, so it can't
  // take presses meant for the buttons.
  return (
    <View
      testID="app-bar"
      role="banner"
      style={[{ backgroundColor: background, paddingTop: top, zIndex: 1 }, barShadow(elevation)]}
    >
      <SystemUiOverlay value={lightBar} />
      <View style={{ height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}>
        {title !== undefined ? (
          <View
            pointerEvents="none"
            style={{ position: 'absolute', left: 56, right: 56, top: 0, bottom: 0, justifyContent: 'center' }}
          >
            <Text accessibilityRole="header" numberOfLines={1} style={[{ textAlign: 'center' }, titleStyle]}>
              {title}
            </Text>
          </View>
        ) : null}
        <View style={{ flex: 1, flexDirection: 'row' }}>{leading}</View>
        {action}
      </View>
    </View>
  );
}

const spacedTitle: TextStyle = {
  fontFamily: Fonts.semiBold,
  fontSize: 12,
  color: AppColors.textBarTitle,
  letterSpacing: 1.0,
};
const plainTitle: TextStyle = { fontFamily: Fonts.semiBold, fontSize: 12, color: AppColors.textBarTitle };

/** A header block at the standard height inside the safe area. */
function SafeHeader({ children, style, testID }: { children: React.ReactNode; style: ViewStyle; testID: string }) {
  const top = useTopInset();
  // `style` reaches the inner block alone, so a background or shadow given here starts below the
  // inset, unlike in `TitleBar`. It comes last and may override the height and padding.
  return (
    <View testID={testID} role="banner" style={{ paddingTop: top, zIndex: 1 }}>
      <View style={[{ height: APP_BAR_HEIGHT, paddingLeft: 4, paddingTop: 2 }, style]}>{children}</View>
    </View>
  );
}

function BackGlyph({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={{ padding: 8, backgroundColor: AppColors.transparent }}
    >
      <KavoraIcon codePoint={KavoraGlyphs.back} size={Sizes.barIcon} color={AppColors.black} />
    </Pressable>
  );
}

/** A network photo that shows the placeholder while it loads and when it fails. */
function PartnerPhoto({ uri }: { uri: string }) {
  // The placeholder lies beneath the photo until `loaded` removes it; `failed` removes the photo
  // instead and leaves the placeholder. Nothing sets the state back to `loading`, so a caller that
  // changes `uri` must also change the `key`.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const circle = { width: 40, height: 40, borderRadius: 20 };
  return (
    <View style={[circle, { overflow: 'hidden' }]}>
      {state !== 'loaded' ? (
        <Image testID="partner-placeholder" source={PLACEHOLDER_USER} style={[circle, { position: 'absolute' }]} />
      ) : null}
      {uri && state !== 'failed' ? (
        <Image
          testID="partner-photo"
          source={{ uri, cache: 'force-cache' }}
          style={circle}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </View>
  );
}

/** Delivers the chat partner's member record, or nothing, for a member uuid. */
export type PartnerRecordSource = (uuid: string) => Subscribable<UserModel | null | undefined>;

function ChatAppBar({
  chat,
  partnerRecord,
}: {
  chat: ChatModel | null | undefined;
  partnerRecord?: PartnerRecordSource;
}) {
  // The uuid is kept with the record to tell whose it is. When the chat moves from partner A to B,
  // A's record no longer matches `targetId` and is ignored at once, before B's arrives.
  const [delivered, setDelivered] = useState<{ uuid: string; user: UserModel | null } | null>(null);
  // Kept apart from `targetId`, which is an empty string both without a chat and for a chat that
  // has no target.
  const hasChat = chat != null;
  const targetId = chat?.targetId ?? '';
  // The source may be a new function at every build of the screen; follow one stream per partner.
  const source = useRef(partnerRecord);
  // Has no dependency list, so it runs after every commit, and layout effects run before the
  // effect below. That one therefore finds the newest function, while a new function alone does
  // not cause a new subscription.
  useLayoutEffect(() => {
    source.current = partnerRecord;
  });

  useEffect(() => {
    const follow = source.current;
    if (!hasChat || !follow) return;
    let subscription: { unsubscribe(): void } | null = null;
    try {
      subscription = follow(targetId).subscribe({
        next: (user) => setDelivered({ uuid: targetId, user: user ?? null }),
        // A failing stream leaves the last delivered record in place. Without this handler RxJS
        // would report the error as unhandled.
        error: () => {},
      });
    } catch {
      // No record to follow: the stored photo or the placeholder stays.
    }
    // Runs when the partner changes and on unmount. The subscription is still null if following
    // threw, hence the `?.`.
    return () => subscription?.unsubscribe();
  }, [hasChat, targetId]);

  const partner = delivered?.uuid === targetId ? delivered.user : null;

  // Must stay below the hooks: React needs the same hooks in each render, whether the chat is
  // there yet or not. Until then an empty bar of the same height holds the place.
  if (!chat)
    return (
      <SafeHeader testID="chat-app-bar" style={{ backgroundColor: AppColors.white, ...barShadow(4) }}>
        {null}
      </SafeHeader>
    );

  // An empty photo in the record counts as none and falls back to the one stored with the chat,
  // then to an empty string, which shows the placeholder. The name has no such fallback and stays
  // hidden until a record arrives.
  const photo = partner?.photo ? partner.photo : (chat.targetChat?.photo ?? '');
  const name = partner?.fullName ?? '';
  // Hands over the whole record once it is known; before that the profile screen gets just the
  // uuid.
  const openProfile = () =>
    screenNavigator().pushNamed(
      '/user_profile/detail',
      partner ? new UserProfileModel({ user: partner }) : new UserProfileModel({ uuid: targetId }),
    );

  // The `key` on the photo remounts it for each new address, so its loading state starts afresh.
  return (
    <SafeHeader testID="chat-app-bar" style={{ backgroundColor: AppColors.white, ...barShadow(4) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <BackGlyph onPress={popRoute} />
        {/* The web has no image-button role: there the partner's photo is a button. */}
        <Pressable
          accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
          accessibilityLabel="Profile"
          onPress={openProfile}
        >
          {photo ? (
            <PartnerPhoto key={photo} uri={photo} />
          ) : (
            <Image
              testID="partner-placeholder"
              source={PLACEHOLDER_USER}
              style={{ width: 40, height: 40, borderRadius: 20 }}
            />
          )}
        </Pressable>
        <View style={{ width: 10 }} />
        {name ? (
          <Text
            style={{
              fontFamily: Fonts.semiBold,
              fontSize: 14,
              color: AppColors.textStrong,
              letterSpacing: 0.1,
              marginTop: 4,
            }}
          >
            {getShortDescription(name)}
          </Text>
        ) : null}
      </View>
    </SafeHeader>
  );
}

function AlertBar({ text, onClose }: { text: string; onClose: () => void }) {
  // Here the inset is a white block of its own, not padding, so the strip's colour begins below
  // the status bar.
  const top = useTopInset();
  return (
    <View testID="alert-app-bar" role="banner" style={{ zIndex: 1 }}>
      <View style={{ height: top, backgroundColor: AppColors.white }} />
      <View
        style={{
          height: APP_BAR_HEIGHT,
          backgroundColor: AppColors.alertStrip,
          paddingHorizontal: 16,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Text style={{ flex: 1, fontFamily: Fonts.regular, fontSize: 12, color: AppColors.textBody }}>{text}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          android_ripple={{ borderless: true }}
        >
          {({ pressed }) => (
            <View style={{ opacity: pressed ? 0.5 : 1 }}>
              <KavoraIcon codePoint={KavoraGlyphs.closeSmall} size={20} color={AppColors.greyText} />
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** What the checkout alert bar reads of the checkout state holder. */
export interface TransactionAlertSource {
  /**
   * Read when the bar is built, so a changed message appears once the screen builds the bar again.
   */
  alertMessage: string;
  closeAlertInConfirmationScreen(): void;
}

/** The title bars that screens put at their top. Each call returns a new component. */
export class ApplicationBar {
  static getAppBarOne(
    onBack: () => void,
    title: string,
    { backVisible = true, normalSpacing = false }: { backVisible?: boolean; normalSpacing?: boolean } = {},
  ) {
    // Without the back button the title keeps its place, since its layer does not depend on
    // `leading`.
    return (
      <TitleBar
        background={AppColors.pageBackground}
        elevation={4}
        leading={backVisible ? <GlyphButton codePoint={KavoraGlyphs.back} onPress={onBack} label="Back" /> : null}
        title={title}
        titleStyle={normalSpacing ? plainTitle : spacedTitle}
      />
    );
  }

  static getAppBarOneWithBrightness(onBack: () => void, title: string) {
    return (
      <TitleBar
        background={AppColors.pageBackground}
        elevation={4}
        leading={<GlyphButton codePoint={KavoraGlyphs.back} onPress={onBack} label="Back" />}
        title={title}
        titleStyle={spacedTitle}
      />
    );
  }

  static getAppBarTwo(
    onBack: () => void,
    title: string,
    { color = AppColors.white, font = TextStyles.pageTitle }: { color?: string; font?: TextStyle } = {},
  ) {
    // `font` is applied after the layout values and can override them. The title starts beside the
    // back glyph and is cut with an ellipsis when it is too long.
    return (
      <SafeHeader testID="app-bar-two" style={{ backgroundColor: color }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <BackGlyph onPress={onBack} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[{ flex: 1, marginTop: 4 }, font]}>
            {title}
          </Text>
        </View>
      </SafeHeader>
    );
  }

  static getAppBarThree(_context?: ScreenContext) {
    return (
      <TitleBar
        background={AppColors.white}
        elevation={0}
        leading={<GlyphButton codePoint={KavoraGlyphs.back} onPress={popRoute} label="Back" />}
      />
    );
  }

  static getAppBarSix(action: () => void, title: string) {
    return (
      <TitleBar
        background={AppColors.pageBackground}
        elevation={4}
        title={title}
        titleStyle={spacedTitle}
        action={<GlyphButton codePoint={KavoraGlyphs.close} onPress={action} label="Close" />}
      />
    );
  }

  /**
   * The conversation header. `partnerRecord` is the member holder's
   * `getUserChatImageName`, which the screen passes along.
   */
  static getChatAppBar(
    _context: ScreenContext,
    chat: ChatModel | null | undefined,
    partnerRecord?: PartnerRecordSource,
  ) {
    // Returns an element of one fixed component type, so React keeps the subscription and the
    // record when the screen builds its header again in the same place.
    return <ChatAppBar chat={chat} partnerRecord={partnerRecord} />;
  }

  static buildAlertAppBar(_context: ScreenContext, provider: TransactionAlertSource) {
    return <AlertBar text={provider.alertMessage} onClose={() => provider.closeAlertInConfirmationScreen()} />;
  }

  static buildAlertAppBarTwo(_context: ScreenContext, onClose: () => void) {
    return <AlertBar text="Ooops! Your announcement is failed to share" onClose={onClose} />;
  }

  /** The pink strip with a message and a close icon, in place of the app bar. */
  static buildAlertStrip(text: string, onClose: () => void) {
    return <AlertBar text={text} onClose={onClose} />;
  }
}
