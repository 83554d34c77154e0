// Reading the site's drawn images back in tests: where a text of its font stands in a grid of ink cells.
import { GLYPH_WIDTH, textMask } from './files';

/** Every place (top-left cell) where `text`, drawn at `scale`, stands in `mask` alone: blank for a letter's width on
 * either side and a cell above and below, so that a text is not found inside a longer one. */
export function findText(mask: boolean[][], text: string, scale: number): { row: number; column: number }[] {
  const glyphs = textMask(text, scale);
  const [height, width] = [glyphs.length, glyphs[0]?.length ?? 0];
  const [rows, columns] = [mask.length, mask[0]?.length ?? 0];
  const [aside, above] = [(GLYPH_WIDTH + 1) * scale, scale];
  const inkAt = (row: number, column: number) => mask[row]?.[column] ?? false;
  const found: { row: number; column: number }[] = [];
  for (let row = 0; row + height <= rows; row++) {
    for (let column = 0; column + width <= columns; column++) {
      let same = true;
      for (let y = -above; same && y < height + above; y++) {
        for (let x = -aside; same && x < width + aside; x++) {
          same = inkAt(row + y, column + x) === (glyphs[y]?.[x] ?? false);
        }
      }
      if (same) found.push({ row, column });
    }
  }
  return found;
}

/** The number of ink cells. */
export const inkCount = (mask: boolean[][]) => mask.flat().filter(Boolean).length;
