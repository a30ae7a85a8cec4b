import { useEffect } from 'react';

import { errorReporter } from '../../utils/device_services';

/** While the screen is mounted, error reports carry no screenshot: it shows what a payment is made with. */
export function useNoReportScreenshots(): void {
  useEffect(() => errorReporter().withholdScreenshots(), []);
}
