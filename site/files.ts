// The site's files: guide page images and guide booklets, built in code.

/** Canonical Huffman codes for code lengths `counts` (index 0 = length 1) and their symbols. */
function huffmanCodes(counts: number[], symbols: number[]): Map<number, { code: number; length: number }> {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let next = 0;
  counts.forEach((count, index) => {
    for (let i = 0; i < count; i++) codes.set(symbols[next++], { code: code++, length: index + 1 });
    code <<= 1;
  });
  return codes;
}

// The standard DC table of luminance; the AC table needs only the end-of-block symbol.
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_COUNTS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_SYMBOLS = [0x00];
const DC_CODES = huffmanCodes(DC_COUNTS, DC_SYMBOLS);
const END_OF_BLOCK = huffmanCodes(AC_COUNTS, AC_SYMBOLS).get(0x00)!;

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private size = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit--) {
      this.buffer = (this.buffer << 1) | ((value >> bit) & 1);
      if (++this.size === 8) this.flushByte();
    }
  }

  finish(): number[] {
    if (this.size > 0) this.write(0xff, 8 - this.size);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    if (this.buffer === 0xff) this.bytes.push(0x00);
    this.buffer = 0;
    this.size = 0;
  }
}

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

type Rgb = [number, number, number];

/** A baseline JPEG drawn in 8x8 blocks, each of one colour: every block holds only its DC value (quantiser 1). */
function blockJpeg(columns: number, rows: number, colourAt: (column: number, row: number) => Rgb): Buffer {
  const dcValuesOf = ([red, green, blue]: Rgb): number[] =>
    [
      0.299 * red + 0.587 * green + 0.114 * blue,
      128 - 0.168736 * red - 0.331264 * green + 0.5 * blue,
      128 + 0.5 * red - 0.418688 * green - 0.081312 * blue,
    ].map((value) => Math.round(8 * (Math.min(255, Math.max(0, value)) - 128)));

  const writer = new BitWriter();
  const previous = [0, 0, 0];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      dcValuesOf(colourAt(column, row)).forEach((dc, component) => {
        const difference = dc - previous[component];
        previous[component] = dc;
        const category = difference === 0 ? 0 : Math.floor(Math.log2(Math.abs(difference))) + 1;
        const { code, length } = DC_CODES.get(category)!;
        writer.write(code, length);
        if (category > 0) writer.write(difference > 0 ? difference : difference + (1 << category) - 1, category);
        writer.write(END_OF_BLOCK.code, END_OF_BLOCK.length);
      });
    }
  }

  const [width, height] = [columns * 8, rows * 8];
  const ids = [1, 2, 3];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      ...ids.flatMap((id) => [id, 0x11, 0]),
    ]),
    ...segment(0xc4, [0x00, ...DC_COUNTS, ...DC_SYMBOLS]),
    ...segment(0xc4, [0x10, ...AC_COUNTS, ...AC_SYMBOLS]),
    ...segment(0xda, [3, ...ids.flatMap((id) => [id, 0x00]), 0, 63, 0]),
    ...writer.finish(),
    0xff,
    0xd9,
  ]);
}

/** A 5x7 font: each glyph is seven rows of five bits (the high bit is the left column), two hex digits a row. */
const FONT: Record<string, string> = {
  ' ': '00000000000000',
  '-': '0000001f000000',
  '?': '0e110102040004',
  '0': '0e11131519110e',
  '1': '040c040404040e',
  '2': '0e11010204081f',
  '3': '1f02040201110e',
  '4': '02060a121f0202',
  '5': '1f101e0101110e',
  '6': '0608101e11110e',
  '7': '1f010204080808',
  '8': '0e11110e11110e',
  '9': '0e11110f01020c',
  A: '0e1111111f1111',
  B: '1e11111e11111e',
  C: '0e11101010110e',
  D: '1c12111111121c',
  E: '1f10101e10101f',
  F: '1f10101e101010',
  G: '0e11101711110f',
  H: '1111111f111111',
  I: '0e04040404040e',
  J: '0702020202120c',
  K: '11121418141211',
  L: '1010101010101f',
  M: '111b1515111111',
  N: '11111915131111',
  O: '0e11111111110e',
  P: '1e11111e101010',
  Q: '0e11111115120d',
  R: '1e11111e141211',
  S: '0f10100e01011e',
  T: '1f040404040404',
  U: '1111111111110e',
  V: '11111111110a04',
  W: '1111111515150a',
  X: '11110a040a1111',
  Y: '1111110a040404',
  Z: '1f01020408101f',
};
export const GLYPH_WIDTH = 5;
const GLYPH_HEIGHT = 7;

/** The text drawn in the font, `scale` cells a font pixel and one blank column between letters: rows of cells,
 * true for ink. Letters are upper-cased; a character the font lacks is drawn as "?". */
export function textMask(text: string, scale = 1): boolean[][] {
  const glyphs = [...text.toUpperCase()].map((character) => FONT[character] ?? FONT['?']);
  const width = Math.max(0, glyphs.length * (GLYPH_WIDTH + 1) - 1) * scale;
  return Array.from({ length: GLYPH_HEIGHT * scale }, (_, y) => {
    const bits = glyphs.map((glyph) =>
      parseInt(glyph.slice(2 * Math.floor(y / scale), 2 * Math.floor(y / scale) + 2), 16),
    );
    return Array.from({ length: width }, (_, x) => {
      const cell = Math.floor(x / scale);
      const column = cell % (GLYPH_WIDTH + 1);
      const bit = bits[Math.floor(cell / (GLYPH_WIDTH + 1))];
      return column < GLYPH_WIDTH && ((bit >> (GLYPH_WIDTH - 1 - column)) & 1) === 1;
    });
  });
}

/** The page number as the app writes it into an image address: "01" to "09", then "10", "11", ... */
export function pageNumberText(page: number): string {
  return page < 10 ? `0${page}` : String(page);
}

/** Page colours, one after the other, so that the slides can be told apart. */
const PAGE_COLOURS: Rgb[] = [
  [192, 227, 149],
  [80, 198, 53],
  [50, 137, 48],
  [0, 175, 255],
  [255, 237, 17],
  [244, 245, 248],
];
const DARK_INK: Rgb = [33, 33, 33];
const LIGHT_INK: Rgb = [255, 255, 255];
/** A page in 8x8 blocks (480 x 680 pixels), wider when the band's name needs it. */
const PAGE_COLUMNS = 60;
const PAGE_ROWS = 85;
const PAGE_LINES = [
  { top: 16, scale: 1 },
  { top: 36, scale: 4 },
];

/** A guide page in blocks: the band's name and, below it in large digits, the page number, each centred. */
export function pageMask(band: string, page: number): boolean[][] {
  const lines = [textMask(band, PAGE_LINES[0].scale), textMask(pageNumberText(page), PAGE_LINES[1].scale)];
  const columns = Math.max(PAGE_COLUMNS, ...lines.map((line) => (line[0]?.length ?? 0) + 4));
  const mask = Array.from({ length: PAGE_ROWS }, () => new Array<boolean>(columns).fill(false));
  lines.forEach((line, index) => {
    const left = Math.floor((columns - (line[0]?.length ?? 0)) / 2);
    line.forEach((cells, y) => cells.forEach((ink, x) => (mask[PAGE_LINES[index].top + y][left + x] = ink)));
  });
  return mask;
}

/** The image of a guide page: its band and number on the page's colour, in dark or light ink as fits. */
export function guidePageJpeg(band: string, page: number): Buffer {
  const background = PAGE_COLOURS[(page - 1) % PAGE_COLOURS.length];
  const [red, green, blue] = background;
  const ink = 0.299 * red + 0.587 * green + 0.114 * blue > 140 ? DARK_INK : LIGHT_INK;
  const mask = pageMask(band, page);
  return blockJpeg(mask[0].length, mask.length, (column, row) => (mask[row][column] ? ink : background));
}

/** A one-page PDF that shows the given lines of ASCII text. */
export function simplePdf(lines: string[]): Buffer {
  const escape = (line: string) => line.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  const content = ['BT', '/F1 24 Tf', '72 760 Td', '30 TL', ...lines.map((line) => `(${escape(line)}) '`), 'ET'].join(
    '\n',
  );
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xrefOffset = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
