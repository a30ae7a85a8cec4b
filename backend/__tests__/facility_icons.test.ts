/*
 * Collects the icon names used by the seeded buildings, downloads those icons and decodes their
 * pixels to check that each is a drawn shape on a mostly transparent ground.
 */
import { inflateSync } from 'node:zlib';

import { withStandIn } from '../../jest/standin';
import { buildingRows } from '../graphql/building';
import { HOME_IMAGE_PATH } from '../rest/home_images';

const h = withStandIn();

/** The alpha of every pixel of a grey-and-alpha PNG of one IDAT chunk. */
function alphas(png: Buffer): { type: number; alpha: number[] } {
  const size = png.readUInt32BE(16);
  const len = png.readUInt32BE(33);
  // The data starts at 41: 8 bytes of signature, 25 of header chunk, then the length and type of
  // the IDAT chunk.
  const raw = inflateSync(png.subarray(41, 41 + len));
  const alpha: number[] = [];
  // A row is one filter byte plus two bytes per pixel. With size 4, pixel x=2, y=1 has its alpha
  // at 1 * 9 + 2 + 4 = 15. Filters are not undone, so rows must be stored unfiltered.
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) alpha.push(raw[y * (size * 2 + 1) + 2 + x * 2]);
  return { type: png[25], alpha };
}

// The app tints a facility's icon: a shape on a clear ground, not a filled square.
it("serves every seed facility's icon as a shape on a clear ground", async () => {
  const names = new Set<string>();
  for (const b of buildingRows(h.standIn.db))
    for (const f of b.floors) for (const s of f.spaces) for (const x of s.facilities) names.add(x.image);
  expect([...names].sort()).toEqual([
    'facility-coffee.png',
    'facility-tv.png',
    'facility-whiteboard.png',
    'facility-wifi.png',
  ]);
  for (const name of [...names, 'facility-pantry.png']) {
    const res = await fetch(`${h.standIn.url}${HOME_IMAGE_PATH}${name}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const { type, alpha } = alphas(Buffer.from(await res.arrayBuffer()));
    expect(type).toBe(4);
    const drawn = alpha.filter((a) => a === 255).length / alpha.length;
    const clear = alpha.filter((a) => a === 0).length / alpha.length;
    // Including the name makes a failure tell which icon it was.
    expect({ name, someDrawn: drawn > 0.05, mostlyClear: clear > 0.4 }).toEqual({
      name,
      someDrawn: true,
      mostlyClear: true,
    });
  }
});
