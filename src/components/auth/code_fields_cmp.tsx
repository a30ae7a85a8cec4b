import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FocusNode } from '../../utils/focus_node';
import { TextEditingController } from '../../utils/text_editing_controller';
import { buildOtpField } from '../common/auth_cmp';
import { Space } from '../../themes/tokens';

/** The four digit fields of a code screen and the focus node of its submit button. */
export class CodeFields {
  readonly nodes = [new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode()];
  readonly controllers = [
    new TextEditingController(),
    new TextEditingController(),
    new TextEditingController(),
    new TextEditingController(),
  ];
  readonly buttonNode = new FocusNode();

  /** The four texts joined in order (shorter when a field is empty). */
  code(): string {
    return this.controllers.map((c) => c.text).join('');
  }

  /** Empties the four fields and focuses the first. */
  reset(): void {
    for (const c of this.controllers) c.clear();
    this.nodes[0].requestFocus();
  }

  dispose(): void {
    for (const n of this.nodes) n.dispose();
    this.buttonNode.dispose();
  }
}

/** The code screen's fields, focusing the first right after opening; released with the screen. */
export function useCodeFields(): CodeFields {
  const [fields] = useState(() => new CodeFields());
  useEffect(() => {
    const t = setTimeout(() => fields.nodes[0].requestFocus(), 0);
    return () => {
      clearTimeout(t);
      fields.dispose();
    };
  }, [fields]);
  return fields;
}

/** One row of four digits, 20 apart; every change of the fourth runs `onSubmit`. */
export function CodeFieldsRow({ fields, onSubmit }: { fields: CodeFields; onSubmit: () => void }) {
  const { nodes, controllers, buttonNode } = fields;
  return (
    <View style={styles.row}>
      {[0, 1, 2, 3].map((i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.gap} /> : null}
          {buildOtpField(null, nodes[i], i < 3 ? nodes[i + 1] : buttonNode, controllers[i], {
            autofocus: i === 0,
            focusPrevious: i > 0 ? nodes[i - 1] : null,
            onChange: i === 3 ? onSubmit : null,
          })}
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: Space[80], paddingVertical: Space[60] },
  gap: { width: 20 },
});
