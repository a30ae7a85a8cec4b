/*
 * Gathers the home banners, the home background and the authors' avatars into one record of
 * drawing functions and hands it to `drawnPictureRoutes`.
 */
import { avatarPng, gradientPng, type Rgb } from '../png';
import { BANNER_PICTURES } from './banner_pictures';
import { drawnPictureRoutes } from './drawn_pictures';
import type { RestRoute } from './route';

/** Pictures of the static content (banners, home background) and of announcement authors. */
const PICTURES: Record<string, () => Buffer> = {
  ...BANNER_PICTURES,
  'home-background.png': () => gradientPng(500, 200, [0, 60, 80], [0, 120, 150]),
  ...Object.fromEntries(
    (
      [
        ['avatar-rina.png', [231, 111, 81]],
        ['avatar-dimas.png', [42, 157, 143]],
        ['avatar-sari.png', [131, 56, 236]],
      ] as [string, Rgb][]
    ).map(([name, colour]) => [name, () => avatarPng(160, colour)]),
  ),
};

export const CONTENT_IMAGE_PATH = '/content/images/';

/**
 * Nothing is drawn while the record is built, since its values are functions still to be called.
 */
export const contentImageRoutes: RestRoute[] = drawnPictureRoutes(CONTENT_IMAGE_PATH, PICTURES);
