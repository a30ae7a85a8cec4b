import { encodePng, type Rgb } from '../png';

/**
 * The home banners: a caption on the left and a drawing of what the banner
 * offers on the right, drawn at the first request so that no binary asset
 * has to be kept.
 */

const W = 640;
const H = 240;

/** Capitals of a 5 × 7 pixel face, enough for the banners' captions. */
const GLYPHS: Record<string, string> = {
  A: '.###.#...##...#######...##...##...#',
  B: '####.#...##...#####.#...##...#####.',
  C: '.###.#...##....#....#....#...#.###.',
  D: '####.#...##...##...##...##...#####.',
  E: '######....#....####.#....#....#####',
  F: '######....#....####.#....#....#....',
  G: '.###.#...##....#.####...##...#.####',
  H: '#...##...##...#######...##...##...#',
  I: '.###...#....#....#....#....#...###.',
  J: '..###...#....#....#....#.#..#..##..',
  K: '#...##..#.#.#..##...#.#..#..#.#...#',
  L: '#....#....#....#....#....#....#####',
  M: '#...###.###.#.##.#.##...##...##...#',
  N: '#...##...###..##.#.##..###...##...#',
  O: '.###.#...##...##...##...##...#.###.',
  P: '####.#...##...#####.#....#....#....',
  Q: '.###.#...##...##...##.#.##..#..##.#',
  R: '####.#...##...#####.#.#..#..#.#...#',
  S: '.#####....#.....###.....#....#####.',
  T: '#####..#....#....#....#....#....#..',
  U: '#...##...##...##...##...##...#.###.',
  V: '#...##...##...##...##...#.#.#...#..',
  W: '#...##...##...##.#.##.#.##.#.#.#.#.',
  X: '#...##...#.#.#...#...#.#.#...##...#',
  Y: '#...##...#.#.#...#....#....#....#..',
  Z: '#####....#...#...#...#...#....#####',
  ',': '...........................#...#...',
  '-': '................###................',
  ' ': '...................................',
};

interface Caption {
  text: string;
  x: number;
  y: number;
  scale: number;
}

/** Whether the point lies on a stroke of the caption. */
function onCaption(c: Caption, x: number, y: number): boolean {
  const advance = 6 * c.scale;
  const col = Math.floor((x - c.x) / c.scale);
  const row = Math.floor((y - c.y) / c.scale);
  if (row < 0 || row >= 7 || x < c.x) return false;
  const index = Math.floor(col / 6);
  if (index >= c.text.length || x >= c.x + index * advance + 5 * c.scale) return false;
  const glyph = GLYPHS[c.text[index]];
  return glyph[row * 5 + (col % 6)] === '#';
}

/** A shape of the drawing: a test of a point, and its colour. */
type Shape = [inside: (x: number, y: number) => boolean, colour: Rgb];

const rect =
  (x0: number, y0: number, x1: number, y1: number) =>
  (x: number, y: number): boolean =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number) =>
  (x: number, y: number): boolean =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/** The upper half of an ellipse: a seated person's shoulders. */
const dome =
  (cx: number, cy: number, rx: number, ry: number) =>
  (x: number, y: number): boolean =>
    y <= cy && ellipse(cx, cy, rx, ry)(x, y);

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

const WHITE: Rgb = [255, 255, 255];

/**
 * A banner: a horizontal gradient ground, the shapes in order (a later one
 * over an earlier one), then the captions in white. A pixel whose four corners
 * lie in the same layer takes that layer's colour; one on an edge is sampled
 * 3 × 3 times, so edges and letters are smooth without sampling every pixel.
 */
function banner(from: Rgb, to: Rgb, shapes: Shape[], captions: Caption[]): Buffer {
  for (const c of captions)
    for (const ch of c.text) if (GLYPHS[ch]?.length !== 35) throw new Error(`No glyph for "${ch}" in "${c.text}"`);
  const CAPTION = shapes.length;
  const GROUND = -1;
  // The layer that shows at a point: the captions, a shape's index, or the ground.
  const layer = (x: number, y: number): number => {
    if (captions.some((c) => onCaption(c, x, y))) return CAPTION;
    for (let i = shapes.length - 1; i >= 0; i--) if (shapes[i][0](x, y)) return i;
    return GROUND;
  };
  const colour = (l: number, x: number): Rgb =>
    l === CAPTION ? WHITE : l === GROUND ? mix(from, to, x / W) : shapes[l][1];
  const corners = new Int16Array((W + 1) * (H + 1));
  for (let y = 0; y <= H; y++) for (let x = 0; x <= W; x++) corners[y * (W + 1) + x] = layer(x, y);
  const n = 3;
  return encodePng(W, H, (x, y) => {
    const l = corners[y * (W + 1) + x];
    if (
      l === corners[y * (W + 1) + x + 1] &&
      l === corners[(y + 1) * (W + 1) + x] &&
      l === corners[(y + 1) * (W + 1) + x + 1]
    )
      return colour(l, x + 0.5);
    const sum = [0, 0, 0];
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        const sx = x + (i + 0.5) / n;
        const c = colour(layer(sx, y + (j + 0.5) / n), sx);
        for (let k = 0; k < 3; k++) sum[k] += c[k];
      }
    return sum.map((s) => Math.round(s / (n * n))) as Rgb;
  });
}

const title = (text: string): Caption => ({ text, x: 32, y: 64, scale: 3 });
const line = (text: string, row: number): Caption => ({ text, x: 32, y: 120 + row * 24, scale: 2 });

/** Three towers with lit windows on a street. */
function skyline(): Shape[] {
  const glass: Rgb = [18, 60, 78];
  const lit: Rgb = [245, 208, 120];
  const towers: [number, number, number][] = [
    [400, 70, 60],
    [470, 40, 70],
    [550, 95, 56],
  ];
  const shapes: Shape[] = [[rect(380, 200, 640, 240), [10, 40, 52]]];
  for (const [x, top, width] of towers) {
    shapes.push([rect(x, top, x + width, 200), glass]);
    for (let wy = top + 14; wy < 188; wy += 20)
      for (let wx = x + 10; wx < x + width - 12; wx += 16) shapes.push([rect(wx, wy, wx + 8, wy + 10), lit]);
  }
  return shapes;
}

/** Four members round a table. */
function community(): Shape[] {
  const people: [number, Rgb][] = [
    [420, [38, 70, 83]],
    [480, [42, 157, 143]],
    [540, [233, 196, 106]],
    [600, [131, 56, 236]],
  ];
  const shapes: Shape[] = [];
  for (const [x, colour] of people) {
    shapes.push([dome(x, 196, 26, 46), colour]);
    shapes.push([ellipse(x, 128, 16, 18), [253, 230, 205]]);
  }
  shapes.push([rect(380, 186, 640, 204), [120, 72, 40]]);
  shapes.push([rect(380, 204, 640, 240), [92, 52, 28]]);
  return shapes;
}

/** A meeting table with chairs, and a screen on the wall. */
function meetingRoom(): Shape[] {
  const chair: Rgb = [20, 48, 58];
  const shapes: Shape[] = [
    [rect(440, 36, 590, 116), [235, 241, 242]],
    [rect(448, 44, 582, 108), [7, 107, 140]],
    [rect(508, 116, 522, 132), [235, 241, 242]],
  ];
  for (const x of [430, 480, 530, 580]) {
    shapes.push([ellipse(x, 160, 18, 12), chair]);
    shapes.push([ellipse(x, 222, 18, 12), chair]);
  }
  shapes.push([ellipse(505, 191, 110, 26), [214, 178, 130]]);
  return shapes;
}

export const BANNER_PICTURES: Record<string, () => Buffer> = {
  'banner-membership.png': () =>
    banner([0, 77, 102], [7, 107, 140], skyline(), [
      title('MEMBERSHIP PLANS'),
      line('WORK FROM ANY KAVORA', 0),
      line('BUILDING IN JAKARTA', 1),
    ]),
  'banner-community-week.png': () =>
    banner([214, 92, 52], [245, 176, 65], community(), [
      title('COMMUNITY WEEK'),
      line('TALKS, BREAKFASTS', 0),
      line('AND WORKSHOPS', 1),
    ]),
  'banner-meeting-rooms.png': () =>
    banner([38, 70, 83], [42, 157, 143], meetingRoom(), [title('MEETING ROOMS'), line('BOOK A ROOM BY THE HOUR', 0)]),
};
