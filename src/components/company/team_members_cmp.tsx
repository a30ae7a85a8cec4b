/*
 * Draws the team screens' member rows, their confirmation dialog, the option sheet and the buttons
 * under the list. Nothing here keeps state or calls the back end: `TeamRules` and `statusLabelOf`
 * decide what a row shows, and each tap goes out through a callback. A tap on a row's option
 * button reaches the screen through `onOptions`; `showOptionSheet` then lists the options and
 * hands the tapped one on with the sheet's close. `chooseOption` in team_actions.tsx answers that
 * with `showConfirmationDialog`, so a dialog can lie over an open sheet, and closing both is
 * shared between the dialog's "Cancel" and the confirm action.
 */
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { UserProfileModel } from '../../models/user/user_profile_model';
import type { UserModel } from '../../models/user/user_model';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radius, Space, Spacing } from '../../themes/tokens';
import { statusLabelOf, TeamRules, type MemberButton, type TeamScreenKind } from '../../utils/company_utils';
import { directScreenRoute, pushNamed, pushRoute } from '../../utils/route';
import type { TeamOption } from '../../utils/team_options';
import { TapArea } from '../common/accessibility_cmp';
import { ExpandedButton, ExpandedIconButton, MyButton, OptionButton } from '../common/button_cmp';
import { showModalBottomSheetCustom, useBottomSheetRoute } from '../common/bottom_sheet_custom';
import { openDialog } from '../common/dialog_host_cmp';
import { iPhoneXSpace } from '../common/spacing_cmp';
import { MemberPhoto, nameOf } from './company_cmp';

/**
 * The bundler resolves an image `require` at build time, so the path has to stay a literal string.
 */
const divider = require('../../../assets/images/background/event/vertical_divider.png');

/** A small label in upper case, filled with its colour or outlined in it. */
export function buildStatusLabel(text: string, { color = AppColors.hint, outline = false } = {}) {
  // A plain function returning an element, not a component, so callers call it directly and it
  // must not use hooks. The one colour serves both looks: filled, it is the background under white
  // text; outlined, it colours border and text on white. The border adds 1 on each side, so an
  // outlined label is slightly larger than a filled one with the same text.
  return (
    <View
      style={[
        styles.label,
        outline ? { backgroundColor: AppColors.white, borderWidth: 1, borderColor: color } : { backgroundColor: color },
      ]}
    >
      <Text style={[styles.labelText, { color: outline ? color : AppColors.white }]}>{text.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The fixed width of 122 makes this long text wrap into centred lines instead of squeezing the
 * name beside it.
 */
function AdminBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{'waiting confirmation to become an ADMIN'.toUpperCase()}</Text>
    </View>
  );
}

/**
 * `request` turns the row into a request row: the label, the admin badge and the option button are
 * then left out, even when `onOptions` is given. `invitation` is only an offer of data;
 * `TeamRules.showsAdminInvitation` still decides whether it appears, so a list may pass it to
 * every row.
 */
export interface MemberRowProps {
  member: UserModel;
  /** The signed-in member, whose rules decide the row's badge, label, option button and invitation. */
  viewer: UserModel;
  /**
   * Goes only into `statusLabelOf`, so it affects the row's label and nothing else in it.
   */
  screen: TeamScreenKind;
  /**
   * Without it the row has no option button, whatever the viewer's rules allow.
   */
  onOptions?: (member: UserModel) => void;
  /** The invitation to become the admin, when the row is the viewer's own and rule 12 holds. */
  invitation?: { adminName: string; companyName?: string; onReject: () => void; onAccept: () => void };
  /** The request buttons of a request row. */
  request?: { onReject: () => void; onConfirm: () => void };
  /**
   * Points at the view around the option button, not at the row. It stays unset while the button
   * is not drawn; `collapsable={false}` keeps Android from flattening that wrapper away, so the
   * ref has a native view behind it.
   */
  optionRef?: React.Ref<View>;
}

/** One person of a team list: photo, name, job and what the viewer's rules put at its right. */
export function MemberRow({ member, viewer, screen, onOptions, invitation, request, optionRef }: MemberRowProps) {
  // A request row carries its two buttons where the label would stand.
  const label = request ? null : statusLabelOf(member, screen);
  // Keeping the test in a const also narrows `invitation` where `invited` is checked, so the JSX
  // below reads its fields without a second check. The same value picks the tinted box, the text
  // above the row and the "Reject" and "Accept" buttons, which therefore appear together.
  const invited = invitation && TeamRules.showsAdminInvitation(viewer, member);
  const name = nameOf(member);
  // The name and job take the width the right side leaves and are cut to one line each, so a long
  // name cannot push the buttons out. A tap on them hands over just the uuid, leaving the profile
  // screen without the rest of this member's data.
  return (
    <View style={invited ? styles.invitedBox : styles.gap}>
      {invited ? (
        <Text style={[TextStyles.body, styles.invitationText]}>
          <Text style={styles.bold}>{invitation.adminName}</Text>
          {' has invited you to become the Admin'}
          {invitation.companyName ? <Text style={styles.bold}>{` of ${invitation.companyName}`}</Text> : null}
          {
            '\nOnce you accept to become an Admin, your current Membership credits will be detached. So you only have Company credits & Top Up credits.'
          }
        </Text>
      ) : null}
      <View style={styles.row} testID={`member-row-${member.uuid}`}>
        <TapArea
          role="link"
          // Named by the name and job it shows; a member without a name is still a named link.
          {...(name ? {} : { label: 'Member' })}
          style={styles.identity}
          onPress={() => pushNamed('/user_profile/detail', new UserProfileModel({ uuid: member.uuid }))}
        >
          <MemberPhoto photo={member.photo} size={50} />
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.job} numberOfLines={1}>
              {member.jobTitle || '-'}
            </Text>
          </View>
        </TapArea>
        <View style={styles.trailing}>
          {!request && TeamRules.showsAdminBadge(viewer, member) ? <AdminBadge /> : null}
          {label ? buildStatusLabel(label.text, { outline: label.outline }) : null}
          {!request && onOptions && TeamRules.hasOptionButton(viewer, member) ? (
            <View ref={optionRef} collapsable={false} testID={`options-${member.uuid}`}>
              <OptionButton onPressed={() => onOptions(member)} />
            </View>
          ) : null}
          {invited ? (
            <>
              <MyButton outline text="Reject" onPressed={invitation.onReject} />
              <MyButton text="Accept" onPressed={invitation.onAccept} />
            </>
          ) : null}
          {request ? (
            <>
              <MyButton outline text="Reject" onPressed={request.onReject} />
              <MyButton text="Confirm" onPressed={request.onConfirm} />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Heights of the confirmation dialog by its number of lines. */
export function dialogHeight(lines: number | undefined): number {
  // The result is used as a minimum height, so longer content still grows the dialog. A `height`
  // given by the caller goes first: removing the company passes `lines: 1`, which gives 105 on the
  // team screen, while the management screen's 160 overrides it.
  if (lines === 1) return 105;
  if (lines === 2) return 115;
  if (lines === 3 || lines === 4) return 145;
  // Five or more lines end here, and so does a missing count.
  return 165;
}

/**
 * What a caller sets for one confirmation. The dialog closes itself only on "Cancel"; after a
 * confirm it stays open until `onConfirm` calls the close it was given.
 */
export interface ConfirmationOptions {
  /**
   * May contain line breaks for the layout; they are folded into single spaces in the title handed
   * to `openDialog`, so "Remove\n Ann?" becomes "Remove Ann?" there.
   */
  title: string;
  /**
   * "Assign" when left out, so other actions have to name theirs.
   */
  confirmButton?: string;
  /**
   * Left out or empty, no description line is drawn.
   */
  description?: string;
  /**
   * Only chooses the minimum height through `dialogHeight`; it neither limits nor counts the text,
   * and has no effect when `height` is set.
   */
  lines?: number;
  /** 2: "Cancel" also closes the option sheet under the dialog; 1: only the dialog. */
  type?: 1 | 2;
  /** The management screen's dialog: always 160 high. */
  height?: number;
  /** Runs on confirm with the dialog's close; the action closes what it needs itself. */
  onConfirm: (close: () => void) => void;
  /**
   * Called here by "Cancel" alone, and only for type 2. A confirm action that should close the
   * sheet has to do so itself, as `chooseOption` does.
   */
  closeSheet?: () => void;
}

/** The team screens' confirmation: the title, an optional description, the confirm button and "Cancel". */
export function showConfirmationDialog({
  title,
  confirmButton = 'Assign',
  description,
  lines,
  type = 2,
  height,
  onConfirm,
  closeSheet,
}: ConfirmationOptions): Promise<void> {
  // Confirm passes `close` on instead of calling it, because the actions differ in when they
  // close: `leave` closes before its request, while `removeCompany` closes after a successful
  // reply, so a failed one leaves the dialog open for another try.
  return openDialog(
    (close) => (
      <View style={[styles.dialog, { minHeight: height ?? dialogHeight(lines) }]}>
        <Text style={styles.dialogTitle}>{title}</Text>
        {description ? <Text style={styles.dialogDescription}>{description}</Text> : null}
        <View style={styles.dialogButtons}>
          <TapArea role="button" style={styles.dialogButton} onPress={() => onConfirm(close)}>
            <Text style={styles.dialogConfirm}>{confirmButton}</Text>
          </TapArea>
          <Image source={divider} style={styles.divider} accessibilityIgnoresInvertColors />
          <TapArea
            role="button"
            style={styles.dialogButton}
            onPress={() => {
              // The dialog goes first, then the sheet it lies over, the same order `chooseOption`
              // uses. Type 2 is the default, so a dialog opened without a sheet relies on the
              // optional call.
              close();
              if (type === 2) closeSheet?.();
            }}
          >
            <Text style={styles.dialogCancel}>Cancel</Text>
          </TapArea>
        </View>
      </View>
    ),
    { title: title.replace(/\s*\n\s*/g, ' ') },
  );
}

/**
 * The sheet's content is a component of its own because `useBottomSheetRoute` is a hook, which the
 * plain function `showOptionSheet` could not call.
 */
function OptionItems({
  member,
  items,
  onItem,
}: {
  /**
   * Used for the heading only; the tapped option is reported without it, so the caller keeps track
   * of whom it concerns.
   */
  member: UserModel;
  /**
   * Titles serve as React keys, so no two options in one sheet may share a title.
   */
  items: TeamOption[];
  /**
   * Blocked options are reported too: they look faded and are announced as not available but stay
   * tappable, so that the caller can say why.
   */
  onItem: (o: TeamOption, closeSheet: () => void) => void;
}) {
  // The route may be absent; `closeSheet` then does nothing.
  const sheet = useBottomSheetRoute();
  const closeSheet = () => sheet?.pop();
  // A missing first or last name becomes an empty string, so the heading never reads "UNDEFINED".
  // Options marked `removal` show an icon and title in the error colour and leave out their
  // description.
  return (
    <View>
      <Text style={styles.sheetTitle}>{`${member.firstName ?? ''} ${member.lastName ?? ''}`.toUpperCase()}</Text>
      {iPhoneXSpace(
        null,
        <View style={styles.items}>
          {items.map((o) => (
            <TapArea
              key={o.title}
              role="button"
              label={o.blocked ? `${o.title}, not available` : undefined}
              style={o.blocked ? styles.blocked : null}
              onPress={() => onItem(o, closeSheet)}
            >
              {o.removal ? (
                <View style={styles.removal}>
                  <KavoraIcon codePoint={KavoraGlyphs.removeMember} size={20} color={AppColors.error} />
                  <Text style={styles.removalText}>{o.title}</Text>
                </View>
              ) : (
                <View>
                  <Text style={styles.itemTitle}>{o.title}</Text>
                  <Text style={styles.itemDescription}>{o.description}</Text>
                  <View style={styles.itemDivider} />
                </View>
              )}
            </TapArea>
          ))}
        </View>,
      )}
    </View>
  );
}

/** Opens a member's option sheet; `onItem` gets the tapped item and the sheet's close. */
export function showOptionSheet(
  member: UserModel,
  items: TeamOption[],
  onItem: (o: TeamOption, closeSheet: () => void) => void,
) {
  // The member and items are those of this call: a list computed later needs the sheet to be
  // opened again. The content is passed as a function, and the label uses `nameOf`, while the
  // heading inside is built from the first and last name.
  return showModalBottomSheetCustom(
    null,
    () => <OptionItems member={member} items={items} onItem={onItem} />,
    { borderTopLeftRadius: Radius[20], borderTopRightRadius: Radius[20] },
    `Options for ${nameOf(member)}`,
  );
}

/**
 * Gives buttons under a team list their common padding and spacing; exported so that other button
 * groups can line up with these.
 */
export function TeamButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/** The team screens' buttons under the list: add a member, and leave or remove the company. */
export function TeamActionButtons({
  buttons,
  leaveText,
  onLeave,
  onRemoveCompany,
}: {
  /**
   * Drawn in the given order. Each entry is also the React key, so it may appear once.
   */
  buttons: readonly MemberButton[];
  /**
   * Shown on the "leave" entry only, since the wording differs between screens.
   */
  leaveText: string;
  /**
   * Runs straight from the tap with no question asked here; `leave` from `useTeamActions` opens
   * the confirmation itself.
   */
  onLeave: () => void;
  /**
   * Likewise unconfirmed at this point; `removeCompany` from `useTeamActions` asks first.
   */
  onRemoveCompany: () => void;
}) {
  // Whatever is not "add" becomes a red outlined button, and whatever is neither "add" nor "leave"
  // removes the company. A new kind of `MemberButton` therefore needs its own branch before it is
  // passed in.
  return (
    <TeamButtons>
      {buttons.map((b) =>
        b === 'add' ? (
          <ExpandedIconButton
            key={b}
            text="Add team member"
            icon={KavoraGlyphs.addMember}
            color={AppColors.tabBlue}
            onPressed={() => pushRoute(directScreenRoute('AddNewMemberScreen', undefined))}
          />
        ) : (
          <ExpandedButton
            key={b}
            outline
            color={AppColors.error}
            text={b === 'leave' ? leaveText : 'Remove company'}
            onPressed={b === 'leave' ? onLeave : onRemoveCompany}
          />
        ),
      )}
    </TeamButtons>
  );
}

/**
 * `gap` and `invitedBox` share their top padding, so the invitation's tint does not change the
 * spacing between rows. In `dialog`, `space-between` keeps the buttons at the bottom edge when the
 * minimum height exceeds the content.
 */
const styles = StyleSheet.create({
  label: { borderRadius: Radius[5], paddingHorizontal: Spacing.xs, paddingVertical: Spacing.xxs },
  labelText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.unit },
  badge: { width: 122, borderRadius: Radius[5], backgroundColor: AppColors.error, padding: Spacing.xxs },
  badgeText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.unit, color: AppColors.white, textAlign: 'center' },
  gap: { paddingTop: Spacing.l },
  invitedBox: { backgroundColor: AppColors.adminInvitationBackground, paddingTop: Spacing.l },
  invitationText: { paddingHorizontal: Spacing.page, paddingBottom: Spacing.s },
  bold: { fontFamily: Fonts.bold },
  row: {
    minHeight: 61,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.page,
    paddingBottom: Space[10],
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightBorder,
  },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: Space[9] },
  name: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  job: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyCaption },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: Space[10] },
  dialog: { width: 270, paddingTop: Spacing.xl, paddingHorizontal: Space[15], justifyContent: 'space-between' },
  dialogTitle: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.body,
    textAlign: 'center',
    color: AppColors.textStrong,
  },
  dialogDescription: {
    fontFamily: Fonts.regular,
    fontSize: FontSizes.small,
    textAlign: 'center',
    color: AppColors.greyText,
    marginTop: Spacing.s,
  },
  dialogButtons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: Spacing.s,
  },
  dialogButton: { flex: 1, alignItems: 'center', padding: Spacing.s },
  dialogConfirm: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.gold },
  dialogCancel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.greyCaption },
  divider: { width: 1, height: 20 },
  sheetTitle: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, textAlign: 'center', padding: Spacing.page },
  items: { paddingHorizontal: Spacing.page, paddingTop: Spacing.page, paddingBottom: Space[30], gap: Spacing.s },
  blocked: { opacity: 0.3 },
  itemTitle: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.gold },
  itemDescription: { fontFamily: Fonts.regular, fontSize: FontSizes.caption, color: AppColors.greyCaption },
  itemDivider: { height: 1, backgroundColor: AppColors.lightBorder, marginVertical: Spacing.s },
  removal: { flexDirection: 'row', alignItems: 'center', gap: Space[6] },
  removalText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.error },
  buttons: { paddingHorizontal: Spacing.page, paddingVertical: Spacing.l, gap: Space[15] },
});
