/*
 * Shows one guide, picked by the route's "tid", with a heading that depends on the user and a
 * download handed to GuidePdfService.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { DrupalService } from '../../services/drupal.service';
import { GuidePdfService } from '../../services/guide-pdf/guide-pdf.service';
import { guideTitleKey } from '../../services/guide-pdf/guide-pdf.rules';

@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.page.html',
  styleUrls: ['./pdf-viewer.page.scss'],
  standalone: false,
})
export class PdfViewerPage {
  private readonly route = inject(ActivatedRoute);
  private readonly drupal = inject(DrupalService);
  private readonly guidePdf = inject(GuidePdfService);

  /** Translation key of the heading. */
  protected title = '';

  /**
   * Ionic can keep a page alive between visits, so the heading is worked out on entry, not once at
   * construction.
   */
  ionViewWillEnter(): void {
    this.title = guideTitleKey(this.drupal.session.user, this.tid());
  }

  protected downloadAndOpenPdf(): void {
    this.guidePdf.downloadAndOpenPdf(this.tid());
  }

  /**
   * A route without the parameter gives ''.
   */
  private tid(): string {
    return this.route.snapshot.paramMap.get('tid') ?? '';
  }
}
