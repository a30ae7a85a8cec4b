/** What the icon font is built from, shared by the font build and the test that the committed font is current. */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { KavoraGlyphs, type KavoraGlyphName } from '../src/themes/kavora_glyphs';
import { KAVORA_ICON_SOURCES } from '../src/themes/kavora_icon_sources';

const ROOT = join(__dirname, '..');
export const ICON_FONT_FILE = join(ROOT, 'assets', 'fonts', 'KavoraIcons.ttf');
const MDI_DIR = join(ROOT, 'node_modules', '@mdi', 'svg');

export interface IconGlyph {
  name: KavoraGlyphName;
  codePoint: number;
  icon: string;
  svg: string;
}

/** One entry per glyph of the table, in code-point order, with the icon's SVG text. */
export function iconFontGlyphs(): IconGlyph[] {
  return (Object.keys(KavoraGlyphs) as KavoraGlyphName[])
    .map((name) => {
      const icon = KAVORA_ICON_SOURCES[name];
      if (!/^[a-z0-9-]+$/.test(icon)) throw new Error(`${name}: "${icon}" is not an icon name`);
      return {
        name,
        codePoint: KavoraGlyphs[name],
        icon,
        svg: readFileSync(join(MDI_DIR, 'svg', `${icon}.svg`), 'utf8'),
      };
    })
    .sort((a, b) => a.codePoint - b.codePoint);
}

/** Digest of everything the font is drawn from; the build writes it into the font's description. */
export function iconSourcesDigest(glyphs: IconGlyph[]): string {
  const mdiVersion = (JSON.parse(readFileSync(join(MDI_DIR, 'package.json'), 'utf8')) as { version: string }).version;
  const hash = createHash('sha256').update(`@mdi/svg ${mdiVersion}\n`);
  for (const g of glyphs) hash.update(`${g.codePoint.toString(16)} ${g.name} ${g.icon}\n${g.svg}\n`);
  return `sources sha256:${hash.digest('hex')}`;
}
