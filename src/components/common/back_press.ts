import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** The navigation actions a back press (the system back, the browser's back, a header's back) sends. */
export const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

/**
 * Turns a back press that would close this screen into the screen's own way
 * out. Other removals (a sign-out clearing the stack, a screen above closing
 * several at once) pass, as does a back while `intercepts` says no. The
 * latest `onBack` and `intercepts` are used, so they may be inline functions.
 */
export function useBackPress(onBack: () => void, intercepts: () => boolean = () => true): void {
  const navigation = useNavigation();
  const latest = useRef({ onBack, intercepts });
  useEffect(() => {
    latest.current = { onBack, intercepts };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!BACK_ACTIONS.has(e.data.action.type) || !latest.current.intercepts()) return;
        e.preventDefault();
        latest.current.onBack();
      }),
    [navigation],
  );
}
