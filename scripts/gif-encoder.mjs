/**
 * A small animated GIF writer for the app's placeholder pictures. Every pixel
 * is written as a literal LZW code with a clear code before the table grows,
 * which keeps the encoder trivial at the cost of a few hundred bytes.
 */
export function encodeGif({ width, height, palette, frames, delayCs }) {
  const bytes = [];
  const push = (...values) => bytes.push(...values);
  const word = (value) => push(value & 0xff, (value >> 8) & 0xff);
  const colourBits = 7; // a 256-entry table: 2^(7+1)
  push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  push(0xf0 | colourBits, 0, 0);
  for (let i = 0; i < 256; i++) {
    const [r, g, b] = palette[i] ?? [0, 0, 0];
    push(r, g, b);
  }
  // Loop forever.
  push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const pixels of frames) {
    push(0x21, 0xf9, 0x04, 0x00);
    word(delayCs);
    push(0x00, 0x00);
    push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    push(0x00);
    const minCodeSize = 7;
    push(minCodeSize);
    const clear = 1 << minCodeSize;
    const end = clear + 1;
    const codes = [];
    let sinceClear = 0;
    codes.push(clear);
    for (const pixel of pixels) {
      if (sinceClear === clear - 3) {
        codes.push(clear);
        sinceClear = 0;
      }
      codes.push(pixel & 0x7f);
      sinceClear++;
    }
    codes.push(end);
    // Every code is 8 bits wide here: the table never outgrows 2^8 entries.
    const data = Buffer.from(codes);
    for (let offset = 0; offset < data.length; offset += 255) {
      const block = data.subarray(offset, offset + 255);
      push(block.length, ...block);
    }
    push(0x00);
  }
  push(0x3b);
  return Buffer.from(bytes);
}
