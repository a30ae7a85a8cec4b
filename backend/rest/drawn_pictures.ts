import type { RestRoute } from './route';

/**
 * One GET route under `base` for each picture: drawn at its first request,
 * then answered from memory, and cacheable by the client for a day.
 */
export function drawnPictureRoutes(base: string, pictures: Record<string, () => Buffer>): RestRoute[] {
  const drawn = new Map<string, Buffer>();
  return Object.keys(pictures).map((name) => ({
    method: 'GET',
    path: base + name,
    handle({ res }) {
      let png = drawn.get(name);
      if (!png) {
        png = pictures[name]!();
        drawn.set(name, png);
      }
      res.writeHead(200, {
        'content-type': 'image/png',
        'content-length': png.length,
        'cache-control': 'public, max-age=86400',
        'access-control-allow-origin': '*',
      });
      res.end(png);
    },
  }));
}
