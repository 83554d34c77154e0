/*
 * Checks the drawn guide pages and PDF booklets, first as built in memory and then as served over
 * HTTP. Page drawings are compared as grids of ink cells, before any JPEG encoding, so text can be
 * searched for exactly. PDFs are parsed back with regular expressions into a few facts, and the
 * same parser serves both the generated and the downloaded booklets.
 */
import { describe, expect, it } from 'vitest';

import { GUIDES_PATH, PARENT_GUIDE_PAGES, STUDENT_GUIDE_PAGES } from './data/seed';
import { pageMask, pageNumberText, simplePdf, textMask } from './files';
import { send, sharedSite } from './test-client';
import { findText, inkCount } from './test-images';

const art = (mask: boolean[][]) => mask.map((row) => row.map((ink) => (ink ? '#' : '.')).join(''));

describe('drawn text', () => {
  // Five characters take 5 * 6 - 1 = 29 columns, since no blank column follows the last one.
  it('draws each letter in five by seven cells with a blank column between letters', () => {
    expect(art(textMask('AK2-P'))).toEqual([
      '.###..#...#..###........####.',
      '#...#.#..#..#...#.......#...#',
      '#...#.#.#.......#.......#...#',
      '#...#.##.......#..#####.####.',
      '#####.#.#.....#.........#....',
      '#...#.#..#...#..........#....',
      '#...#.#...#.#####.......#....',
    ]);
  });

  // At scale 2 the hyphen's single inked row, index 3 of 7, becomes rows 6 and 7 of 14, each 10
  // cells wide.
  it('scales every cell to a square, upper-cases letters and draws a character it lacks as "?"', () => {
    expect(art(textMask('-', 2))).toEqual([
      '..........',
      '..........',
      '..........',
      '..........',
      '..........',
      '..........',
      '##########',
      '##########',
      '..........',
      '..........',
      '..........',
      '..........',
      '..........',
      '..........',
    ]);
    expect(textMask('fk')).toEqual(textMask('FK'));
    expect(textMask('Å')).toEqual(textMask('?'));
    // Empty text still has its seven rows, each without cells, because the width is clamped at 0
    // instead of becoming -1.
    expect(textMask('')).toEqual(new Array(7).fill([]));
  });
});

describe('guide page drawing', () => {
  // The last number is the expected width. A page has 60 columns unless the band plus a margin of
  // 4 needs more: 17 characters take 17 * 6 - 1 = 101 cells, so 105, while 9 characters need just
  // 57 and stay at 60.
  it.each([
    ['AK2-AK3', 1, 60],
    ['AK8-GY1-P', 12, 60],
    ['FK-AK1-P', 9, 60],
    ['AK2-AK3-AK4-AK5-P', 3, 105],
  ])('%s page %i shows the band and the page number, and nothing else', (band, page, columns) => {
    const mask = pageMask(band, page);
    expect([mask.length, mask[0].length]).toEqual([85, columns]);
    expect(findText(mask, band, 1)).toHaveLength(1);
    expect(findText(mask, pageNumberText(page), 4)).toHaveLength(1);
    // Equal totals rule out stray ink and also any overlap of the two texts, which would lower the
    // page's count.
    expect(inkCount(mask)).toBe(inkCount(textMask(band)) + inkCount(textMask(pageNumberText(page), 4)));
  });

  // The sought band is the beginning of both longer names, so a search that ignored the ink to its
  // right would report a false match.
  it('finds a band only where it stands alone, not inside a longer one', () => {
    expect(findText(pageMask('AK2-AK3-P', 1), 'AK2-AK3', 1)).toEqual([]);
    expect(findText(pageMask('AK2-AK31', 1), 'AK2-AK3', 1)).toEqual([]);
    expect(findText(pageMask('AK2-AK3', 11), '01', 4)).toEqual([]);
  });
});

/** The facts of a PDF that a reader relies on: every xref offset, each stream's length, and its shown texts. */
function pdfFacts(pdf: string) {
  // The offsets are used as string indexes, so the PDF must be decoded as latin1, where one
  // character is one byte.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  // The pattern skips the free entry for object 0, which ends in "f", so index 0 here belongs to
  // object 1.
  const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
  const streams = [...pdf.matchAll(/<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g)];
  return {
    header: pdf.slice(0, 9),
    xrefAt: pdf.slice(startxref, startxref + 5),
    objectsAtOffsets: offsets.map((offset, index) => pdf.startsWith(`${index + 1} 0 obj\n`, offset)),
    size: Number(/\/Size (\d+)/.exec(pdf)?.[1]),
    streamLengthsRight: streams.map(([, length, content]) => Number(length) === Buffer.byteLength(content, 'latin1')),
    texts: [...pdf.matchAll(/\(((?:\\.|[^\\)])*)\) '/g)].map((match) => match[1].replace(/\\(.)/g, '$1')),
  };
}

describe('booklet', () => {
  it('is a PDF whose cross-reference table points at each object and whose lines are escaped', () => {
    // Five objects plus the free entry 0 give the size 6. The texts come back unescaped, so the
    // brackets and backslash match the input, while "Å" lies outside the printable ASCII range and
    // was replaced by "?".
    expect(pdfFacts(simplePdf(['Sundrik', 'a (b) \\ c', 'Å']).toString('latin1'))).toEqual({
      header: '%PDF-1.4\n',
      xrefAt: 'xref\n',
      objectsAtOffsets: [true, true, true, true, true],
      size: 6,
      streamLengthsRight: [true],
      texts: ['Sundrik', 'a (b) \\ c', '?'],
    });
  });
});

describe('served guide files', () => {
  const site = sharedSite();

  it('serves each booklet with its own band', async () => {
    const booklets = site.db.terms.filter((term) => term.bookletPath);
    // Guards the loop below, which would check nothing and still pass if no term had a booklet.
    expect(booklets.map((term) => term.title)).toContain('AK4-AK5-P');
    for (const term of booklets) {
      const answer = await send(site, 'GET', term.bookletPath!);
      // The title is part of both sides so that a failure names the band concerned.
      expect([term.title, answer.headers['content-type']]).toEqual([term.title, 'application/pdf']);
      expect([term.title, pdfFacts(answer.body.toString('latin1')).texts]).toEqual([
        term.title,
        ['Sundrik', `Guide ${term.title}`],
      ]);
    }
  });

  it('serves pages of one number but of two bands as different images', async () => {
    const image = async (stem: string) => (await send(site, 'GET', `${GUIDES_PATH}${stem}_02.jpg`)).body;
    // Both guides need a page 2; otherwise the comparison below would not be between two page
    // images.
    expect(Math.min(STUDENT_GUIDE_PAGES, PARENT_GUIDE_PAGES)).toBeGreaterThanOrEqual(2);
    // Page 2 has the same background colour in both guides, and both names fit the standard width,
    // so the difference has to come from the drawn band name.
    expect((await image('AK2-AK3')).equals(await image('AK2-AK3-P'))).toBe(false);
    // Two separate requests must give identical bytes, so the image may not depend on time or
    // chance.
    expect((await image('AK2-AK3')).equals(await image('AK2-AK3'))).toBe(true);
  });
});
