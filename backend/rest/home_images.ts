/*
 * Builds the GET routes for the home pictures by joining colour gradients and facility icons into
 * one table of draw functions, keyed by file name. Loading the module draws nothing, since each
 * entry is a function that runs when its picture is first requested.
 */
import { gradientPng, type Rgb } from '../png';
import { drawnPictureRoutes } from './drawn_pictures';
import { FACILITY_ICONS } from './facility_icons';
import type { RestRoute } from './route';

/** Pictures of the feed posts and the building maps, and the facilities' icons. */
export const HOME_IMAGE_PATH = '/home/images/';

/**
 * The start and end colour of each gradient, by file name.
 */
const PICTURES: Record<string, [Rgb, Rgb]> = {
  'post-desk-setup.png': [
    [233, 196, 106],
    [244, 162, 97],
  ],
  'post-workshop.png': [
    [42, 157, 143],
    [38, 70, 83],
  ],
  'post-rooftop.png': [
    [0, 77, 102],
    [231, 111, 81],
  ],
  'map-sudirman.png': [
    [220, 230, 220],
    [180, 200, 190],
  ],
  'map-kuningan.png': [
    [220, 230, 220],
    [180, 200, 190],
  ],
  'map-senopati.png': [
    [220, 230, 220],
    [180, 200, 190],
  ],
  'map-thamrin.png': [
    [220, 230, 220],
    [180, 200, 190],
  ],
};

/**
 * File names must differ between the two sources: the icons are spread last, so an icon would
 * replace a gradient of the same name.
 */
export const homeImageRoutes: RestRoute[] = drawnPictureRoutes(HOME_IMAGE_PATH, {
  ...Object.fromEntries(
    Object.entries(PICTURES).map(([name, [from, to]]) => [name, () => gradientPng(480, 320, from, to)]),
  ),
  ...FACILITY_ICONS,
});
