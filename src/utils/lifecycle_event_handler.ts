import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The toolkit's app states in the lifecycle's own words. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return 'inactive';
}

/** Runs its resume action whenever the app comes back to the foreground. */
export class LifecycleEventHandler {
  constructor(readonly resumeCallBack: () => Promise<void>) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') await this.resumeCallBack();
  }

  /** Starts observing the app's state; the returned function stops it. */
  observe(): () => void {
    const sub = AppState.addEventListener('change', (status) => {
      this.didChangeAppLifecycleState(lifecycleStateOf(status)).catch(() => {});
    });
    return () => sub.remove();
  }
}

/** A screen's observer, added while the screen lives and removed when it goes. */
export function useLifecycleEventHandler(onResume: () => void): void {
  useEffect(() => {
    const handler = new LifecycleEventHandler(async () => onResume());
    return handler.observe();
  }, [onResume]);
}
