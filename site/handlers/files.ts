// Guide page images and booklets under /sites/default/files/.
import type { SiteContext } from '../context';
import { bytes, notFound, type Reply } from '../http';
import { guidePageJpeg, pageNumberText, simplePdf } from '../files';

/**
 * Answers file requests by comparing the path with the booklets of the terms first, then with the
 * numbered pages of each guide. Page images are made on first request and kept in this map by band
 * and page.
 */
const pageImages = new Map<string, Buffer>();

function pageImage(band: string, page: number): Buffer {
  const key = `${band}_${page}`;
  let image = pageImages.get(key);
  if (!image) {
    image = guidePageJpeg(band, page);
    pageImages.set(key, image);
  }
  return image;
}

export function serveFile({ db, request }: SiteContext): Reply {
  const term = db.terms.find((candidate) => candidate.bookletPath === request.path);
  if (term) return bytes(simplePdf(['Sundrik', `Guide ${term.title}`]), 'application/pdf');

  for (const guide of db.guides) {
    const stem = guide.firstPagePath.replace(/_01\.jpg$/, '');
    // An unchanged stem means that the first page's path does not end in _01.jpg, so no page paths
    // can be derived from it.
    if (stem === guide.firstPagePath || !request.path.startsWith(`${stem}_`)) continue;
    const band = stem.slice(stem.lastIndexOf('/') + 1);
    for (let page = 1; page <= guide.pages; page++) {
      if (request.path === `${stem}_${pageNumberText(page)}.jpg`) return bytes(pageImage(band, page), 'image/jpeg');
    }
  }
  return notFound();
}
