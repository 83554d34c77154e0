import { SessionUser } from '../models';

/** Folder under the app's data directory that holds the downloaded guides. */
export const PDF_FOLDER = 'www/assets/pdfs/';
export const PDF_CONTENT_TYPE = 'application/pdf';

export type GuideTitleKey = 'Parental guide' | 'Student guide';

/** A parent on the parent's own term reads the parental guide; everyone else the student guide. */
export function guideTitleKey(user: SessionUser | undefined, tid: string): GuideTitleKey {
  return user?.role === 'parent' && user.yearTerm?.tid === tid ? 'Parental guide' : 'Student guide';
}

/**
 * The booklet to download for the route's term: the user's own term when the ids match,
 * otherwise the child's. Null when the record needed (or its address) is missing: a term without a
 * booklet gives `[""]`.
 */
export function chooseBooklet(user: SessionUser | undefined, tid: string): string | null {
  const term = user?.yearTerm?.tid === tid ? user?.yearTerm : user?.yearTermStudent;
  return typeof term?.booklet === 'string' && term.booklet !== '' ? term.booklet : null;
}

/**
 * Where a term's guide is saved, relative to the data directory. The route value becomes part of
 * a file path, so only a term id of digits yields one.
 */
export function pdfTargetPath(tid: string): string | null {
  return /^[0-9]+$/.test(tid) ? `${PDF_FOLDER}term-${tid}.pdf` : null;
}
