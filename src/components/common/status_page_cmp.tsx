import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Spacing } from '../../themes/tokens';
import { controlProps } from './accessibility_cmp';

export interface StatusCloseProps {
  onClose: () => void;
  color?: string;
  size?: number;
  /** Shown but not pressable (and not seen), while the page decides where it leads. */
  hidden?: boolean;
  /** Leaves room for the status bar; off inside a page frame that already does. */
  statusBar?: boolean;
  /** A wider touch area around the icon. */
  padded?: boolean;
}

/**
 * The top of a status page (a payment's outcome, a sent request, a wait): the
 * status bar's height, then the close control at the right, which is the
 * page's way out.
 */
export function StatusClose({
  onClose,
  color = AppColors.textStrong,
  size = 36,
  hidden = false,
  statusBar = true,
  padded = false,
}: StatusCloseProps) {
  const top = React.useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <>
      {statusBar ? <View style={{ height: top }} /> : null}
      <View style={[styles.row, hidden ? styles.hidden : null]}>
        <Pressable
          {...controlProps({ role: 'button', label: 'Close' })}
          disabled={hidden}
          onPress={onClose}
          style={padded ? styles.padded : null}
        >
          <KavoraIcon codePoint={KavoraGlyphs.close} size={size} color={color} />
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end', paddingHorizontal: Spacing.s },
  hidden: { opacity: 0 },
  padded: { padding: Spacing.s },
});
