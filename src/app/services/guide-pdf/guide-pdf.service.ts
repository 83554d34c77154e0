import { Injectable, inject } from '@angular/core';

import { DrupalService } from '../drupal.service';
import { chooseBooklet, pdfTargetPath } from './guide-pdf.rules';
import { PdfOpener } from './pdf-opener';

/** The guide's "download and open the PDF" routine, shared by the guide and PDF viewer screens. */
@Injectable({ providedIn: 'root' })
export class GuidePdfService {
  private readonly drupal = inject(DrupalService);
  private readonly opener = inject(PdfOpener);
  /** Targets being downloaded: a tap while its file is still on the way is ignored. */
  private readonly downloading = new Set<string>();

  downloadAndOpenPdf(tid: string): void {
    const booklet = chooseBooklet(this.drupal.session.user, tid);
    if (booklet === null) {
      return;
    }
    console.log('attempt to open: ' + booklet);
    const target = pdfTargetPath(tid);
    if (target === null || this.downloading.has(target)) {
      return;
    }
    this.downloading.add(target);
    void this.opener
      .downloadAndOpen(booklet, target)
      .catch(() => undefined)
      .finally(() => this.downloading.delete(target));
  }
}
