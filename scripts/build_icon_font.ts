/**
 * Builds assets/fonts/KavoraIcons.ttf from the icons named in
 * src/themes/kavora_icon_sources.ts, one glyph at each code point of
 * KavoraGlyphs. Output is byte-for-byte reproducible.
 *
 *   npm run build:icons
 */
import { writeFileSync } from 'node:fs';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { ICON_FONT_FILE, iconFontGlyphs, iconSourcesDigest, type IconGlyph } from './icon_font_sources';
import { readCmapCodePoints } from './ttf_tables';

// One em per icon: with a line height equal to the font size, a glyph fills its line box exactly.
const EM = 1000;

function svgFont(glyphs: IconGlyph[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'KavoraIcons',
      fontHeight: EM,
      normalize: true,
      centerHorizontally: true,
      descent: 0,
      log: () => {},
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    stream.on('data', (c: Buffer) => chunks.push(Buffer.from(c)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const g of glyphs) {
      const icon = Readable.from([g.svg]) as Readable & { metadata: unknown };
      icon.metadata = { name: g.name, unicode: [String.fromCodePoint(g.codePoint)] };
      stream.write(icon);
    }
    stream.end();
  });
}

async function main(): Promise<void> {
  const glyphs = iconFontGlyphs();
  const ttf = svg2ttf(await svgFont(glyphs), {
    copyright: 'Icons: Material Design Icons (Pictogrammers), Apache License 2.0',
    description: iconSourcesDigest(glyphs),
    version: '1.0',
    ts: 0,
  });
  const font = Buffer.from(ttf.buffer);
  const missing = glyphs.filter((g) => !readCmapCodePoints(font).has(g.codePoint));
  if (missing.length) throw new Error(`the built font lacks ${missing.map((g) => g.name).join(', ')}`);
  writeFileSync(ICON_FONT_FILE, font);
  console.log(`${ICON_FONT_FILE}: ${glyphs.length} glyphs, ${font.length} bytes`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
