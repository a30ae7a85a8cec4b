/**
 * Just enough of a TrueType reader to check a font file: the code points its
 * character map covers and the strings of its name table.
 */

function tableOffset(font: Buffer, tag: string): number {
  // The font header takes 12 bytes, and the table directory starts right after it.
  if (font.length < 12) throw new Error('not a TrueType font: too short');
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // Directory entries are 16 bytes long, with the tag at byte 0 and the table's offset at byte
    // 8. Entry 2, for example, starts at 12 + 2 * 16 = 44.
    const entry = 12 + i * 16;
    // A directory cut short ends the search here, so the caller gets the error below, not an
    // out-of-range read.
    if (entry + 16 > font.length) break;
    if (font.toString('latin1', entry, entry + 4) === tag) return font.readUInt32BE(entry + 8);
  }
  throw new Error(`not a usable TrueType font: no ${tag} table`);
}

/**
 * Looks up one code in a format 4 subtable, where four parallel arrays describe the segments.
 * `code` must lie inside segment `seg`, because only the segment's start is read here and its end
 * is not checked again.
 */
function glyphAt4(font: Buffer, sub: number, seg: number, segCount: number, code: number): number {
  const endCodes = sub + 14;
  // The extra 2 bytes skip a padding word that stands between the end codes and the start codes.
  const startCodes = endCodes + segCount * 2 + 2;
  const deltas = startCodes + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  const start = font.readUInt16BE(startCodes + seg * 2);
  const delta = font.readInt16BE(deltas + seg * 2);
  const rangeOffsetAt = rangeOffsets + seg * 2;
  const rangeOffset = font.readUInt16BE(rangeOffsetAt);
  // The sum wraps at 65536: code 0xE000 (57344) with delta 8195 gives 65539, which is glyph 3.
  if (rangeOffset === 0) return (code + delta) & 0xffff;
  // A non-zero range offset counts bytes from its own place in the array, so that position is part
  // of the address. Each code after the segment's start moves on by one two-byte glyph number.
  const glyph = font.readUInt16BE(rangeOffsetAt + rangeOffset + (code - start) * 2);
  // A stored 0 means no glyph and must stay 0; adding the delta would make an unmapped code look
  // mapped.
  return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
}

/** Every code point the font maps to a real glyph (glyph 0 is the empty box). */
export function readCmapCodePoints(font: Buffer): Set<number> {
  const cmap = tableOffset(font, 'cmap');
  const codes = new Set<number>();
  const tables = font.readUInt16BE(cmap + 2);
  for (let t = 0; t < tables; t++) {
    // Encoding records are 8 bytes, and each holds its subtable's offset, counted from the start
    // of cmap, in its last 4 bytes.
    const sub = cmap + font.readUInt32BE(cmap + 4 + t * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The field stores twice the number of segments, hence the halving.
      const segCount = font.readUInt16BE(sub + 6) / 2;
      for (let seg = 0; seg < segCount; seg++) {
        const end = font.readUInt16BE(sub + 14 + seg * 2);
        const start = font.readUInt16BE(sub + 16 + segCount * 2 + seg * 2);
        // 0xffff is left out because format 4 closes its segment list with it; it is no character.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          if (glyphAt4(font, sub, seg, segCount, code) !== 0) codes.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        const firstGlyph = font.readUInt32BE(at + 8);
        // Glyph numbers rise with the codes of a group, so only a group whose first glyph is 0
        // loses a code, namely its first.
        for (let code = start; code <= end; code++) if (firstGlyph + (code - start) !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

/** The strings of one name id, in every encoding the font carries them. */
export function readNameStrings(font: Buffer, nameId: number): string[] {
  const name = tableOffset(font, 'name');
  const count = font.readUInt16BE(name + 2);
  const storage = name + font.readUInt16BE(name + 4);
  const found: string[] = [];
  for (let i = 0; i < count; i++) {
    const rec = name + 6 + i * 12;
    if (font.readUInt16BE(rec + 6) !== nameId) continue;
    const platformId = font.readUInt16BE(rec);
    const length = font.readUInt16BE(rec + 8);
    const at = storage + font.readUInt16BE(rec + 10);
    const bytes = font.subarray(at, at + length);
    // Platform 1 strings take one byte per character here; the others are big-endian UTF-16, while
    // Node decodes only little-endian. `swap16` works in place and `subarray` shares the font's
    // memory, so the bytes are copied first to leave the font unchanged.
    found.push(platformId === 1 ? bytes.toString('latin1') : Buffer.from(bytes).swap16().toString('utf16le'));
  }
  return found;
}
