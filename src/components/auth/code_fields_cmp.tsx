import React, { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FocusNode } from '../../utils/focus_node';
import { fourDigitCode } from '../../utils/profile_form';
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

  /**
   * Spreads digits that arrived in one box (a pasted or filled-in code) over
   * that box and the ones after it, and focuses the box after the last one filled.
   */
  fill(from: number, digits: string): void {
    const taken = digits.slice(0, 4 - from);
    [...taken].forEach((d, i) => this.controllers[from + i].setText(d));
    const next = from + taken.length;
    (next < 4 ? this.nodes[next] : this.buttonNode).requestFocus();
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

/** The four boxes' code as they hold it now, the screen drawn again on each keystroke. */
export function useCodeText(fields: CodeFields): string {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stops = fields.controllers.map((c) => c.addListener(rebuild));
    return () => stops.forEach((stop) => stop());
  }, [fields]);
  return fields.code();
}

/**
 * The boxes' code as it may be sent (four digits as typed, a leading zero
 * kept; null otherwise) and `submit`, which sends it through `send` once:
 * never an incomplete code, never while one is on its way, and not again once
 * those very digits were turned down. `send` answers whether the code was
 * taken. After a new code was sent, `forgetRefused` lets any digits go again.
 */
export function useCodeSubmit(
  fields: CodeFields,
  send: (code: string) => Promise<boolean>,
): { code: string | null; submit: () => Promise<void>; forgetRefused: () => void } {
  const code = fourDigitCode([useCodeText(fields)]);
  const sending = useRef(false);
  const refused = useRef<string | null>(null);
  const submit = async () => {
    const asked = fourDigitCode([fields.code()]);
    if (!asked || sending.current || asked === refused.current) return;
    sending.current = true;
    let taken = false;
    try {
      taken = await send(asked);
    } finally {
      sending.current = false;
    }
    if (!taken) refused.current = asked;
  };
  return { code, submit, forgetRefused: () => void (refused.current = null) };
}

/**
 * One row of four digits, 20 apart; every change of the fourth, and a code
 * filled in at once, runs `onSubmit` (which decides whether the code is complete).
 */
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
            onFill: (digits) => {
              fields.fill(i, digits);
              onSubmit();
            },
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
