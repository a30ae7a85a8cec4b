/*
 * Checks that sizedSvg sets width and height on the root tag of an SVG text and leaves everything
 * after that tag as it was, first on samples and then on every entry of svgAssets.
 */
import { svgAssets } from '../asset_picture';
import { sizedSvg } from '../picture_drawing.web';

/** The attributes of the root element of an SVG text. */
function rootAttributes(svg: string): Record<string, string> {
  // The tag must open the text; otherwise no attributes are found and the size checks fail, so
  // leading white space has to be gone from the result.
  const tag = /^<svg\b([^>]*)>/.exec(svg)?.[1] ?? '';
  return Object.fromEntries([...tag.matchAll(/\s([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

describe('an SVG text drawn at a size on the web', () => {
  it.each([
    ['without a size', '<svg viewBox="0 0 24 24"><path d="M0 0"/></svg>'],
    ['with a size of its own', '<svg width="100" height="50" viewBox="0 0 24 24"><path d="M0 0"/></svg>'],
    ['after white space', '\n  <svg viewBox="0 0 24 24"><rect width="3" height="4"/></svg>'],
  ])('%s gets the size asked for, once, and keeps the rest', (_what, svg) => {
    const sized = sizedSvg(svg, 32, 16);
    expect(rootAttributes(sized)).toMatchObject({ width: '32', height: '16', viewBox: '0 0 24 24' });
    // Counted on the raw tag, because rootAttributes keeps only the last of two equal names and
    // would hide a duplicate.
    expect(sized.match(/^<svg\b[^>]*>/)![0].match(/\swidth=/g)).toHaveLength(1);
    // The shapes inside keep their own sizes.
    expect(sized.slice(sized.indexOf('>') + 1)).toBe(svg.slice(svg.indexOf('>') + 1));
  });

  it('sizes every picture of the app at its root and nowhere else', () => {
    for (const [path, svg] of Object.entries(svgAssets)) {
      const sized = sizedSvg(svg, 24, 24);
      expect([path, rootAttributes(sized).width, rootAttributes(sized).height]).toEqual([path, '24', '24']);
      expect(sized.length - sized.indexOf('>')).toBe(svg.length - svg.indexOf('>'));
    }
  });
});
