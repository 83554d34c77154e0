/*
 * Checks the steps that turn a guide's first row into a list of page images. The helpers for the
 * count, the page numbers and the address split are tested on their own first, then joined again
 * through pageImageAddress, and last through guidePagesOf, which also decides when there are no
 * pages at all.
 */
import { GuideDetails } from '../../services/models';
import { captureConsole } from '../../services/testing/fakes';
import {
  MAX_GUIDE_PAGES,
  guidePagesOf,
  pageCountOf,
  pageImageAddress,
  pageNumbers,
  splitFirstPage,
} from './guide.rules';

describe('guide page addresses', () => {
  // Text must look like a plain decimal before it is converted: "0x10" gives 0 although Number
  // would read it as 16, and "2.5" is rounded down to 2. A negative count passes through as -3
  // here; guidePagesOf is what turns counts below 1 into no pages.
  it.each([
    [12, 12],
    ['12', 12],
    [' 4 ', 4],
    ['2.5', 2],
    [0, 0],
    [-3, -3],
    ['', 0],
    ['twelve', 0],
    ['0x10', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('page count of %j is %d', (pages, count) => {
    expect(pageCountOf(pages)).toBe(count);
  });

  it('numbers pages with a leading zero below 10 only', () => {
    expect(pageNumbers(0)).toEqual([]);
    expect(pageNumbers(1)).toEqual(['01']);
    expect(pageNumbers(12)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    const hundred = pageNumbers(100);
    expect(hundred).toHaveLength(100);
    // Indexes 7 to 10 hold pages 8 to 11, the place where the padding stops.
    expect(hundred.slice(7, 11)).toEqual(['08', '09', '10', '11']);
    expect(hundred.slice(-2)).toEqual(['99', '100']);
  });

  it.each([
    ['http://site/files/guides/AK2-AK3_01.jpg', 'http://site/files/guides/', 'AK2-AK3'],
    ['AK2-AK3_01.jpg', '', 'AK2-AK3'],
    ['http://site/g/page.jpg', 'http://site/g/', 'page.jpg'],
    ['http://site/a_01.jpg/b_01.jpg', 'http://site/a_01.jpg/', 'b'],
    ['http://site/x/x', 'http://site//x', 'x'],
  ])('splits %s', (page, pagesPath, preFile) => {
    expect(splitFirstPage(page)).toEqual({ pagesPath, preFile });
  });

  // The split and the build must be inverses for page 1: folder, "AK2-AK3" and "01" give back the
  // address that was split.
  it('builds each page image from folder, stem and number', () => {
    const { pagesPath, preFile } = splitFirstPage('http://site/files/guides/AK2-AK3_01.jpg');
    expect(pageImageAddress(pagesPath, preFile, '01')).toBe('http://site/files/guides/AK2-AK3_01.jpg');
    expect(pageImageAddress(pagesPath, preFile, '10')).toBe('http://site/files/guides/AK2-AK3_10.jpg');
    const odd = splitFirstPage('http://site/g/page.jpg');
    expect(pageImageAddress(odd.pagesPath, odd.preFile, '02')).toBe('http://site/g/page.jpg_02.jpg');
  });

  it('takes the first row only and gives no pages without a row, a count or an address', () => {
    const rows = [
      { pages: '3', page: 'http://site/a_01.jpg' },
      { pages: '9', page: 'http://site/b_01.jpg' },
    ] as GuideDetails[];
    expect(guidePagesOf(rows)).toEqual({
      pageCount: 3,
      pagesPath: 'http://site/',
      preFile: 'a',
      loop: ['01', '02', '03'],
    });
    const none = { pageCount: 0, pagesPath: '', preFile: '', loop: [] };
    expect(guidePagesOf([])).toEqual(none);
    expect(guidePagesOf([{ pages: '0', page: 'http://site/a_01.jpg' }] as GuideDetails[])).toEqual(none);
    expect(guidePagesOf([{ pages: '-1', page: 'http://site/a_01.jpg' }] as GuideDetails[])).toEqual(none);
    // A row without an address gives no pages even though its count of 4 is valid.
    expect(guidePagesOf([{ pages: '4' }] as GuideDetails[])).toEqual(none);
  });

  // The bound itself is still allowed: 500 gives 500 pages, 501 gives none and a log line. The
  // count is compared before any page number is built, so 2 ** 31 costs no memory.
  it.each([
    [String(MAX_GUIDE_PAGES), MAX_GUIDE_PAGES, false],
    [String(MAX_GUIDE_PAGES + 1), 0, true],
    ['20000', 0, true],
    [2 ** 31, 0, true],
  ])('a count of %s gives %d pages and is logged when above the bound: %s', (pages, count, logged) => {
    const console = captureConsole();
    const guide = guidePagesOf([{ pages, page: 'http://site/a_01.jpg' }] as GuideDetails[]);
    console.restore();
    expect(guide.pageCount).toBe(count);
    expect(guide.loop).toHaveLength(count);
    expect(console.lines.some((line) => line.includes(`${pages} pages is above the bound`))).toBe(logged);
  });
});
