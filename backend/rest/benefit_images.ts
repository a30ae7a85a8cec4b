/*
 * Offers the partner logos and benefit banners as pictures drawn in code. Two tables of file names
 * and colours are turned into one record from name to drawing function, which `drawnPictureRoutes`
 * makes into routes under the shared path.
 */
import { avatarPng, gradientPng, type Rgb } from '../png';
import { drawnPictureRoutes } from './drawn_pictures';
import type { RestRoute } from './route';

/** Partner logos and benefit banners of the seed. */
const BANNERS: [string, Rgb, Rgb][] = [
  ['banner-coffee.png', [111, 78, 55], [196, 154, 108]],
  ['banner-gym.png', [20, 90, 50], [88, 214, 141]],
  ['banner-lunch.png', [200, 80, 40], [245, 176, 65]],
  ['banner-books.png', [40, 55, 71], [93, 173, 226]],
  ['banner-villa.png', [14, 98, 81], [72, 201, 176]],
  ['banner-workshop.png', [91, 44, 111], [187, 143, 206]],
  ['banner-voucher.png', [0, 77, 102], [7, 107, 140]],
];

const LOGOS: [string, Rgb][] = [
  ['logo-coffee.png', [111, 78, 55]],
  ['logo-gym.png', [20, 90, 50]],
  ['logo-lunch.png', [200, 80, 40]],
  ['logo-books.png', [40, 55, 71]],
  ['logo-villa.png', [14, 98, 81]],
  ['logo-workshop.png', [91, 44, 111]],
  ['logo-kavora.png', [7, 107, 140]],
];

export const BENEFIT_IMAGE_PATH = '/benefit/images/';

/**
 * The values are functions, so building the record draws nothing. Names must differ across both
 * tables: a logo would replace a banner of the same name.
 */
export const benefitImageRoutes: RestRoute[] = drawnPictureRoutes(BENEFIT_IMAGE_PATH, {
  ...Object.fromEntries(BANNERS.map(([name, from, to]) => [name, () => gradientPng(640, 240, from, to)])),
  ...Object.fromEntries(LOGOS.map(([name, colour]) => [name, () => avatarPng(120, colour)])),
});
