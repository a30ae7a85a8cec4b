/*
 * Shows one attendee of a ticket purchase as a tappable row and opens the input screen for it. The
 * ticket object is shared with that screen, which writes the name into it directly; nothing comes
 * back through props or a result. The row therefore waits for the screen to end and then forces
 * its own render to read the ticket again.
 */
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserEventTicketModel } from '../../models/event/event_model';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs } from '../../themes/kavora_glyphs';
import { KavoraIcon } from '../../themes/kavora_icons';
import { Radii, Spacing } from '../../themes/tokens';
import { pushNamedForResult } from '../../utils/route';
import { MarqueeWidget } from '../common/text_cmp';

/** One attendee of the tickets being bought: its number and name, red until it is named; a tap edits it. */
export function EventAttendeeInput({ ticket, position }: { ticket: UserEventTicketModel; position?: number }) {
  // Only the changing count matters: the ticket stays the same object after an edit, so React
  // would see no reason to render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Colours both the number's background and the edit icon; the border has its own colour because
  // the two differ once the attendee is valid.
  const tone = ticket.isAttendeeValid ? AppColors.greyIcon : AppColors.error;
  const border = ticket.isAttendeeValid ? AppColors.fieldBorder : AppColors.error;
  // Tickets handed back by the back end carry no number of their own; their place in the list stands in.
  const label = `ATTENDEES ${ticket.id ?? position ?? ''}`;

  // Redraws after every return, also when nothing was edited, since the screen's result is not
  // looked at.
  const edit = async () => {
    await pushNamedForResult('/events/detail/attendees/input', ticket);
    // The input screen writes into the ticket itself: show what it holds now.
    redraw();
  };

  // The test IDs contain the label: a ticket without an id at position 2 gives
  // "attendee-label-ATTENDEES 2". Rows lacking both id and position would share one ID.
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => void edit()}>
      <View testID={`attendee-label-${label}`} style={[styles.label, { backgroundColor: tone }]}>
        <Text style={styles.labelText}>{label}</Text>
      </View>
      <View testID={`attendee-name-${label}`} style={[styles.nameBox, { borderColor: border }]}>
        <View style={styles.name}>
          <MarqueeWidget
            direction="horizontal"
            animationDuration={3000}
            backDuration={800}
            pauseDuration={800}
            child={
              <Text numberOfLines={1} style={styles.nameText}>
                {ticket.attendeeName ?? ''}
              </Text>
            }
          />
        </View>
        <KavoraIcon codePoint={KavoraGlyphs.edit} size={18} color={tone} />
      </View>
    </Pressable>
  );
}

/**
 * The name box has no left border because the filled label forms that edge, and `stretch` keeps
 * the two equally high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginBottom: Spacing.s, minHeight: 40 },
  label: {
    justifyContent: 'center',
    paddingHorizontal: Spacing.m,
    borderTopLeftRadius: Radii.card,
    borderBottomLeftRadius: Radii.card,
  },
  labelText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, color: AppColors.white, letterSpacing: 1 },
  nameBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderLeftWidth: 0,
    borderTopRightRadius: Radii.card,
    borderBottomRightRadius: Radii.card,
    paddingHorizontal: Spacing.m,
    backgroundColor: AppColors.white,
  },
  name: { flex: 1, marginRight: Spacing.s },
  nameText: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody },
});
