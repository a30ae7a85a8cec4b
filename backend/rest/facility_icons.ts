import { iconPng } from '../png';

// The facilities' icons, drawn from simple shapes on a unit square (u across,
// v down), so that the stand-in keeps no binary asset.

type Shape = (u: number, v: number) => boolean;

const box =
  (u0: number, v0: number, u1: number, v1: number): Shape =>
  (u, v) =>
    u >= u0 && u <= u1 && v >= v0 && v <= v1;
const frame = (u0: number, v0: number, u1: number, v1: number, w: number): Shape => {
  const outer = box(u0, v0, u1, v1);
  const inner = box(u0 + w, v0 + w, u1 - w, v1 - w);
  return (u, v) => outer(u, v) && !inner(u, v);
};
const disc =
  (cu: number, cv: number, r: number): Shape =>
  (u, v) =>
    Math.hypot(u - cu, v - cv) <= r;
/** A stroke of width `w` from (u0, v0) to (u1, v1). */
const line =
  (u0: number, v0: number, u1: number, v1: number, w: number): Shape =>
  (u, v) => {
    const [du, dv] = [u1 - u0, v1 - v0];
    const t = Math.max(0, Math.min(1, ((u - u0) * du + (v - v0) * dv) / (du * du + dv * dv)));
    return Math.hypot(u - (u0 + t * du), v - (v0 + t * dv)) <= w / 2;
  };
const any =
  (...shapes: Shape[]): Shape =>
  (u, v) =>
    shapes.some((s) => s(u, v));

/** Wi-Fi: a dot under three arcs of a quarter turn each. */
const wifi: Shape = (u, v) => {
  const [cu, cv] = [0.5, 0.78];
  const r = Math.hypot(u - cu, v - cv);
  if (r <= 0.07) return true;
  const up = Math.abs(Math.atan2(u - cu, cv - v)) <= Math.PI / 4;
  return up && [0.22, 0.38, 0.54].some((a) => r >= a && r <= a + 0.08);
};

/** Coffee: a cup with its handle on a saucer. */
const coffee: Shape = (u, v) => {
  const handle = Math.hypot(u - 0.68, v - 0.52);
  return (
    box(0.2, 0.34, 0.64, 0.72)(u, v) ||
    disc(0.42, 0.7, 0.14)(u, v) ||
    (u > 0.64 && handle >= 0.07 && handle <= 0.13) ||
    box(0.12, 0.84, 0.78, 0.9)(u, v)
  );
};

const tv = any(frame(0.1, 0.2, 0.9, 0.72, 0.07), box(0.47, 0.72, 0.53, 0.8), box(0.32, 0.8, 0.68, 0.86));

const whiteboard = any(
  frame(0.12, 0.14, 0.88, 0.64, 0.06),
  box(0.24, 0.34, 0.6, 0.39),
  line(0.32, 0.64, 0.2, 0.9, 0.06),
  line(0.68, 0.64, 0.8, 0.9, 0.06),
);

/** The pantry: a spoon and a fork. */
const pantry: Shape = (u, v) =>
  ((u - 0.34) / 0.1) ** 2 + ((v - 0.3) / 0.15) ** 2 <= 1 ||
  box(0.32, 0.4, 0.37, 0.88)(u, v) ||
  [0.56, 0.62, 0.68].some((a) => box(a, 0.12, a + 0.03, 0.32)(u, v)) ||
  box(0.56, 0.3, 0.71, 0.38)(u, v) ||
  box(0.61, 0.38, 0.66, 0.88)(u, v);

const SIZE = 96;

export const FACILITY_ICONS: Record<string, () => Buffer> = {
  'facility-wifi.png': () => iconPng(SIZE, wifi),
  'facility-coffee.png': () => iconPng(SIZE, coffee),
  'facility-tv.png': () => iconPng(SIZE, tv),
  'facility-whiteboard.png': () => iconPng(SIZE, whiteboard),
  'facility-pantry.png': () => iconPng(SIZE, pantry),
};
