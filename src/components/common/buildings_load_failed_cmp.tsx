import React from 'react';

import { LoadFailed } from './load_failed_cmp';

export const BUILDINGS_FAILED = 'The buildings could not be loaded.';

/** A screen that needs a building when the buildings did not load: said so, with "Retry". */
export function BuildingsLoadFailed({ onRetry }: { onRetry: () => void }) {
  return <LoadFailed testID="buildings-failed" message={BUILDINGS_FAILED} onRetry={onRetry} />;
}
