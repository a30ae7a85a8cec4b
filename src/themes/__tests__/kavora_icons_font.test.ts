/*
 * Keeps the committed font, the glyph table, the icon sources and the code points written in the
 * app in step. The font is read once at load, and its character map is what both the table and the
 * source scan are compared with.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FONT_FILE, iconFontGlyphs, iconSourcesDigest } from '../../../scripts/icon_font_sources';
import { readCmapCodePoints, readNameStrings } from '../../../scripts/ttf_tables';
import { KavoraGlyphs } from '../kavora_glyphs';

const font = readFileSync(ICON_FONT_FILE);
const drawn = readCmapCodePoints(font);
const hex = (c: number) => `U+${c.toString(16).toUpperCase()}`;

describe('the committed icon font', () => {
  it('draws a glyph at every code point of the table', () => {
    const missing = Object.entries(KavoraGlyphs).filter(([, c]) => !drawn.has(c));
    expect(missing.map(([name, c]) => `${name} ${hex(c)}`)).toEqual([]);
  });

  it('was built from the current icon sources (else run `npm run build:icons`)', () => {
    // The font carries a digest of the sources it was built from, so editing an icon without a
    // rebuild makes the two differ.
    expect(readNameStrings(font, 10)).toContain(iconSourcesDigest(iconFontGlyphs()));
  });

  it('gives each code point of the table its own name', () => {
    const codes = Object.values(KavoraGlyphs);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

function sourceFiles(dir: string): string[] {
  // Test folders are skipped, so code points written in tests aren't checked.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

it('every icon-font code point written in the app is one the font draws', () => {
  const src = join(__dirname, '..', '..');
  const undrawn: string[] = [];
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    // Matches hex from 0xE800 to 0xE9FF and decimals from 59300 to 59699; 0xE816 and 59414 are the
    // same glyph.
    for (const m of text.matchAll(/\b0x[eE][89][0-9a-fA-F]{2}\b|\b59[3-6]\d\d\b/g)) {
      const code = m[0].startsWith('0x') ? parseInt(m[0], 16) : Number(m[0]);
      if (!drawn.has(code)) undrawn.push(`${file.slice(src.length + 1)}: ${m[0]}`);
    }
  }
  expect(undrawn).toEqual([]);
});
