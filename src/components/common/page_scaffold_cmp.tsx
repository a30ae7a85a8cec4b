import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Spacing } from '../../themes/tokens';
import { buildHeaderPrimary } from './appbar_cmp';
import { KeyboardDismissArea } from './form_field_cmp';
import { loaderOverlay } from './loader_cmp';

export interface PageScaffoldProps {
  /** The bar at the top; by default the back-arrow header of the sign-in screens, `null` for none. */
  header?: ReactNode;
  /**
   * "form": a padded body with its first child at the top and its last at the
   * bottom (the way on); "fill": the children fill the page as they are.
   */
  layout?: 'form' | 'fill';
  /** A tap outside the fields closes the keyboard. */
  dismissKeyboard?: boolean;
  /** When given, the loading overlay covers the page while it is set. */
  isLoading?: boolean;
  backgroundColor?: string;
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The frame of a page: background, top bar, body and the loading overlay on top. */
export function PageScaffold({
  header,
  layout = 'form',
  dismissKeyboard = false,
  isLoading,
  backgroundColor = AppColors.white,
  bodyStyle,
  children,
}: PageScaffoldProps) {
  const style = [layout === 'form' ? styles.form : styles.fill, bodyStyle];
  return (
    <View style={[styles.page, { backgroundColor }]}>
      {header === undefined ? buildHeaderPrimary(null) : header}
      {dismissKeyboard ? (
        <View style={styles.fill}>
          <KeyboardDismissArea style={StyleSheet.flatten(style)}>{children}</KeyboardDismissArea>
        </View>
      ) : (
        <View style={style}>{children}</View>
      )}
      {isLoading === undefined ? null : loaderOverlay(null, isLoading)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { flex: 1, padding: Spacing.page, justifyContent: 'space-between' },
  fill: { flex: 1 },
});
