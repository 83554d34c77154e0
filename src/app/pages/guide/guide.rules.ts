import { GuideDetails } from '../../services/models';

const DECIMAL = /^\s*[-+]?\d+(\.\d+)?\s*$/;

/** Far above any real guide; a larger count from the site would build that many slides and freeze the screen. */
export const MAX_GUIDE_PAGES = 500;

/** The page images of a guide, derived from its first "guide-details" row. */
export interface GuidePages {
  pageCount: number;
  pagesPath: string;
  preFile: string;
  loop: string[];
}

/** The whole pages of a count given as a number or its decimal text; anything else is no pages. */
export function pageCountOf(pages: unknown): number {
  const count =
    typeof pages === 'number' ? pages : typeof pages === 'string' && DECIMAL.test(pages) ? Number(pages) : 0;
  return Number.isFinite(count) ? Math.floor(count) : 0;
}

/** Page numbers as written in the image names: "01" ... "09", "10", ..., "100". */
export function pageNumbers(pageCount: number): string[] {
  const numbers: string[] = [];
  for (let i = 1; i <= pageCount; i++) {
    numbers.push(i < 10 ? `0${i}` : `${i}`);
  }
  return numbers;
}

/** Splits page 1's address into its folder and the file-name stem that all pages share. */
export function splitFirstPage(page: string): { pagesPath: string; preFile: string } {
  const fileName = page.slice(page.lastIndexOf('/') + 1);
  return { pagesPath: page.replace(fileName, ''), preFile: fileName.replace('_01.jpg', '') };
}

export function pageImageAddress(pagesPath: string, preFile: string, pageNumber: string): string {
  return `${pagesPath}${preFile}_${pageNumber}.jpg`;
}

/** The pages of the first row; a missing row or page address, or a count above the bound, gives no pages. */
export function guidePagesOf(rows: readonly GuideDetails[]): GuidePages {
  const row = rows[0];
  const pageCount = pageCountOf(row?.pages);
  const none = { pageCount: 0, pagesPath: '', preFile: '', loop: [] };
  if (pageCount > MAX_GUIDE_PAGES) {
    console.log(`guide-details: ${pageCount} pages is above the bound of ${MAX_GUIDE_PAGES}; no guide`);
    return none;
  }
  if (pageCount < 1 || typeof row?.page !== 'string' || row.page === '') return none;
  return { pageCount, ...splitFirstPage(row.page), loop: pageNumbers(pageCount) };
}
