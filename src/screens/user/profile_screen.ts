import { useCallback } from 'react';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { useReplyHandler } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { useProviders } from '../../services/providers/providers';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { useMounted } from '../inquiry/use_mounted';

/**
 * What every profile screen sets up when it opens: its analytics name, the
 * session check on resume, the shared reply handling, and whether it is still
 * shown (an answer that arrives after it closed is dropped).
 */
export function useProfileScreen(analyticsName: string) {
  const providers = useProviders();
  const handleReply = useReplyHandler();
  const mounted = useMounted();
  useScreenAnalytics(analyticsName, { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  return { providers, handleReply, mounted };
}
