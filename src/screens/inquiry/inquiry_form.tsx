/*
 * Holds the text and focus state of an enquiry form and supplies the pieces around it: the
 * headcount buttons, a bottom sheet of choices and shared layout styles. A form passes typing and
 * focus changes to the hook's handlers, which rewrite the field list, and renders the fields that
 * come back. Whether minus may be pressed is kept in its own state, so every handler that changes
 * the headcount text also has to set that flag. The returned setFields bypasses the flag, so a
 * caller that writes the headcount with it leaves the flag as it was.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Barrier, ReaderDialog, TapArea } from '../../components/common/accessibility_cmp';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors, withOpacity } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { digitsOnly, type InquiryField, type InquiryTextFieldProps } from './inquiry_fields';

/**
 * The text fields of an enquiry form with a headcount among them: digits
 * only in the mobile number and the headcount, which starts at one when it
 * is first entered and moves by its minus and plus buttons, never below one.
 */
export function useInquiryFields(initial: () => InquiryField[], headcount: number) {
  // headcount is used both as a field id, in setField, and as an array index, in
  // fields[headcount]. The headcount field must therefore stand at the position equal to its id:
  // with headcount 5, the sixth entry must have id 5.
  const [fields, setFields] = useState<InquiryField[]>(initial);
  const [minusAllowed, setMinusAllowed] = useState(false);

  const setField = (id: number, change: (f: InquiryField) => InquiryField) =>
    setFields((all) => all.map((f) => (f.id === id ? change(f) : f)));

  const changeText = (id: number, text: string) => {
    const value = id === 4 || id === headcount ? digitsOnly(text) : text;
    setField(id, (f) => ({ ...f, text: value }));
    // Typing has to move the flag as the buttons do: '3' enables minus, while '1', '0' and an
    // emptied field disable it.
    if (id === headcount) setMinusAllowed(value !== '' && Number(value) > 1);
  };

  const changeFocus = (id: number, hasFocus: boolean) => {
    // The first focus is about to set the text to '1', so minus is switched off to match.
    if (hasFocus && id === headcount && !fields[headcount]!.touched) setMinusAllowed(false);
    // A field becomes touched when it loses the focus, not when it gains it. So the first focus
    // writes '1', and a later one keeps what was left there, even an empty text.
    setField(id, (f) =>
      hasFocus && id === headcount && !f.touched
        ? { ...f, hasFocus, text: '1' }
        : { ...f, hasFocus, touched: f.touched || !hasFocus },
    );
  };

  const setCount = (n: number) => {
    setField(headcount, (f) => ({ ...f, text: String(n) }));
    setMinusAllowed(n > 1);
  };
  const addQuantity = () => {
    const t = fields[headcount]!.text;
    // An empty field counts as nobody yet: the first press gives 1, the next 2.
    setCount(t === '' ? 1 : Number(t) + 1);
  };
  const subtractQuantity = () => {
    const t = fields[headcount]!.text;
    // From '2' a press gives 1 and switches minus off through setCount, so another press ends
    // here.
    if (!minusAllowed || t === '') return;
    setCount(Math.max(1, Number(t) - 1));
  };

  /** The minus and plus buttons drawn inside the headcount field while it has the focus. */
  const headcountSides: NonNullable<InquiryTextFieldProps['sides']> = {
    left: (
      <TapArea role="imagebutton" label="Fewer people" disabled={!minusAllowed} onPress={subtractQuantity}>
        <AssetPicture
          path={
            minusAllowed
              ? 'assets/images/icon/meeting_room/minus.svg'
              : 'assets/images/icon/meeting_room/minus_disable.svg'
          }
          width={Sizes.icon}
          height={Sizes.icon}
        />
      </TapArea>
    ),
    right: (
      <TapArea role="imagebutton" label="More people" onPress={addQuantity}>
        <AssetPicture path="assets/images/icon/meeting_room/plus.svg" width={Sizes.icon} height={Sizes.icon} />
      </TapArea>
    ),
  };

  return { fields, setFields, minusAllowed, changeText, changeFocus, headcountSides };
}

/** A sheet of choices at the bottom of a form, over a dark layer that closes it. */
export function InquirySheet({
  title,
  height,
  entries,
  onChoose,
  onClose,
}: {
  title: string;
  height: number;
  entries: readonly string[];
  onChoose: (index: number) => void;
  onClose: () => void;
}) {
  // The sheet doesn't close itself after a choice; the caller does that in onChoose, which gets
  // the position in entries. The entry texts serve as React keys, so they must differ from each
  // other.
  return (
    <>
      <Barrier label="Close" testID="sheet-dim" style={styles.dim} onPress={onClose} />
      {/* The sheet lies over the bottom bar; the dim stays under it. */}
      <ReaderDialog title={title} style={[styles.sheet, { height }]} onDismiss={onClose}>
        <View style={styles.sheetHead}>
          <View style={styles.sheetSide} />
          <Text style={[TextStyles.listTitle, styles.sheetTitle]}>{title.toUpperCase()}</Text>
          <TapArea role="imagebutton" label="Close sheet" style={styles.sheetSide} onPress={onClose}>
            <KavoraIcon codePoint={KavoraGlyphs.close} size={Sizes.icon} color={AppColors.textStrong} />
          </TapArea>
        </View>
        <ScrollView>
          {entries.map((entry, i) => (
            <TapArea key={entry} role="button" style={styles.sheetCard} onPress={() => onChoose(i)}>
              <Text style={TextStyles.body}>{entry}</Text>
            </TapArea>
          ))}
        </ScrollView>
      </ReaderDialog>
    </>
  );
}

export const inquiryFormStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: Spacing.page, paddingBottom: Spacing.xxl },
  lead: { marginTop: Spacing.s, marginBottom: Spacing.s },
  moveIn: { justifyContent: 'flex-end' },
  bottom: {
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * sheetSide gives the empty left box the same width as the close button's box, which keeps the
 * title centred on the sheet.
 */
const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.7) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radii.outlined,
    borderTopRightRadius: Radii.outlined,
    zIndex: 2,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', padding: Spacing.page },
  sheetSide: { width: Sizes.icon },
  sheetTitle: { flex: 1, textAlign: 'center' },
  sheetCard: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: Spacing.page,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightBorder,
  },
});
