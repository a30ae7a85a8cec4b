import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { BACK_ACTIONS } from '../common/back_press';

const SCANNER = '/scans';

interface StackState {
  index: number;
  routes: { name: string }[];
}

/** How many screens to close so that this one and everything down to the scanner below it go. */
export function stepsPastScanner(state: StackState | undefined): number {
  if (!state) return 1;
  for (let i = state.index - 1; i >= 0; i--) {
    if (state.routes[i].name === SCANNER) return state.index - i + 1;
  }
  return 1;
}

/**
 * A result screen's way out: closes it and every screen down to and with the
 * scanner in one step. The system back runs the same and adds no step of its own.
 */
export function useLeaveWithScanner(): () => void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.dispatch(StackActions.pop(stepsPastScanner(navigation.getState() as StackState | undefined)));
  }, [navigation]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Only a back request becomes the way out; a sign-out still clears the stack.
        if (leaving.current || !BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        leave();
      }),
    [navigation, leave],
  );
  return leave;
}
