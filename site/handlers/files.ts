// Guide page images and booklets under /sites/default/files/.
import type { SiteContext } from '../context';
import { bytes, notFound, type Reply } from '../http';
import { simplePdf, solidJpeg } from '../files';

const PAGE_SIZE = { width: 240, height: 340 };
/** Page colours, one after the other, so that the slides can be told apart. */
const PAGE_COLORS: [number, number, number][] = [
  [192, 227, 149],
  [80, 198, 53],
  [50, 137, 48],
  [0, 175, 255],
  [255, 237, 17],
  [244, 245, 248],
];
const pageImages = new Map<number, Buffer>();

/** The page number as the app writes it into an image address: "01" to "09", then "10", "11", ... */
export function pageNumberText(page: number): string {
  return page < 10 ? `0${page}` : String(page);
}

function pageImage(page: number): Buffer {
  const index = (page - 1) % PAGE_COLORS.length;
  let image = pageImages.get(index);
  if (!image) {
    image = solidJpeg(PAGE_SIZE.width, PAGE_SIZE.height, PAGE_COLORS[index]);
    pageImages.set(index, image);
  }
  return image;
}

export function serveFile({ db, request }: SiteContext): Reply {
  const term = db.terms.find((candidate) => candidate.bookletPath === request.path);
  if (term) return bytes(simplePdf(['Sundrik', `Guide ${term.title}`]), 'application/pdf');

  for (const guide of db.guides) {
    const stem = guide.firstPagePath.replace(/_01\.jpg$/, '');
    if (stem === guide.firstPagePath || !request.path.startsWith(`${stem}_`)) continue;
    for (let page = 1; page <= guide.pages; page++) {
      if (request.path === `${stem}_${pageNumberText(page)}.jpg`) return bytes(pageImage(page), 'image/jpeg');
    }
  }
  return notFound();
}
