/**
 * A small whole JPEG, as a phone's picker hands one over: an 8 × 8 grey
 * baseline picture with one-code tables. `tag` is kept in a comment segment,
 * so that pictures of one test differ.
 */
export function tinyJpeg(tag = ''): Buffer {
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const oneCodeTable = (tableClass: number) => [tableClass << 4, 1, ...new Array<number>(15).fill(0), 0];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]),
    ...(tag ? segment(0xfe, [...Buffer.from(tag, 'utf8')]) : []),
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [0x08, 0x00, 0x08, 0x00, 0x08, 0x01, 0x01, 0x11, 0x00]),
    ...segment(0xc4, oneCodeTable(0)),
    ...segment(0xc4, oneCodeTable(1)),
    ...segment(0xda, [0x01, 0x01, 0x00, 0x00, 0x3f, 0x00]),
    // The one block: no difference of its DC value, then the end of block; padded with ones.
    0x3f,
    0xff,
    0xd9,
  ]);
}
