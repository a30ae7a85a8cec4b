import { appInfoControlRoutes } from '../graphql/app_info';
import { authRoutes } from './auth';
import { contentImageRoutes } from './content_images';
import { feedUploadRoutes } from './feed_uploads';
import { homeImageRoutes } from './home_images';
import { imageRoutes } from './images';
import { invoiceRoutes } from './invoice';
import { pageRoutes } from './pages';
import { membershipPageRoutes } from './membership_pages';
import { checkInControlRoutes } from '../check_ins';
import { benefitImageRoutes } from './benefit_images';
import { profileControlRoutes } from '../graphql/profile';
import { chatControlRoutes } from '../chat_store/chat_control';
import type { RestRoute } from './route';

// Each domain adds its routes here.
export const routes: RestRoute[] = [
  ...authRoutes,
  ...imageRoutes,
  ...contentImageRoutes,
  ...appInfoControlRoutes,
  ...homeImageRoutes,
  ...invoiceRoutes,
  ...pageRoutes,
  ...checkInControlRoutes,
  ...membershipPageRoutes,
  ...feedUploadRoutes,
  ...benefitImageRoutes,
  ...profileControlRoutes,
  ...chatControlRoutes,
];
