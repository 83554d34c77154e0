/*
 * Loads the pages of the guide named by the route's tid and shows them in a slider. Each entry
 * clears the old pages, opens the loader and sends a request; the answer fills the fields from
 * which pageImage() builds the image addresses. Entries are numbered because an earlier request
 * may be answered after a later one. The PDF download is left to GuidePdfService and uses the same
 * tid.
 */
import { Component, ElementRef, inject, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { SwiperContainer } from 'swiper/element';

import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { GuidePdfService } from '../../services/guide-pdf/guide-pdf.service';
import { guideTitleKey } from '../../services/guide-pdf/guide-pdf.rules';
import { GuideDetails } from '../../services/models';
import { guidePagesOf, pageImageAddress } from './guide.rules';

/** Auto height sizes the slider's inner wrapper inline; these rules inside its shadow root keep the full height. */
const FULL_HEIGHT_WRAPPER = '.swiper { height: 100%; } .swiper-wrapper { height: 100% !important; }';

@Component({
  selector: 'app-guide',
  templateUrl: './guide.page.html',
  styleUrls: ['./guide.page.scss'],
  standalone: false,
})
export class GuidePage {
  private readonly route = inject(ActivatedRoute);
  private readonly drupal = inject(DrupalService);
  private readonly common = inject(CommonService);
  private readonly guidePdf = inject(GuidePdfService);

  /** Translation key of the heading. */
  title = '';
  loaded = false;
  pageCount = 0;
  pagesPath = '';
  preFile = '';
  loop: string[] = [];
  private readonly slideOpts = { initialSlide: 0, speed: 400, autoHeight: true };

  /** Counts entries so that only the answer of the latest one is applied. */
  private entry = 0;

  /** The slider is created with init="false" and started here, once its slides are in place. */
  @ViewChild('slider')
  protected set slider(ref: ElementRef<SwiperContainer> | undefined) {
    // The query also gives undefined when the slider leaves the view, and there is nothing to
    // start then.
    if (ref) {
      // The options must be on the element before initialize(), which reads them when it builds
      // the slider.
      Object.assign(ref.nativeElement, { ...this.slideOpts, injectStyles: [FULL_HEIGHT_WRAPPER] });
      ref.nativeElement.initialize();
    }
  }

  ionViewWillEnter(): void {
    this.common.showLoader('Please hold on while we load the guide.');
    const tid = this.tid();
    this.loop = [];
    this.pageCount = 0;
    this.loaded = false;
    this.title = guideTitleKey(this.drupal.session.user, tid);
    // Each callback keeps its own number: after two entries the first holds 1 while the field is
    // 2, so its answer is not applied.
    const entry = ++this.entry;
    this.drupal.viewRetrieve('guide-details', tid, {
      success: (rows) => {
        if (entry === this.entry) {
          // Anything but an array is treated as a guide without pages.
          this.applyPages(Array.isArray(rows) ? (rows as GuideDetails[]) : []);
        }
        // Outside the check on purpose: a stale answer must still close the loader its own entry
        // opened.
        this.common.hideLoader();
      },
      error: (_request, _status, message) => {
        if (entry === this.entry) {
          void this.common.presentToast('Oops!', message);
        }
        this.common.hideLoader();
      },
    });
  }

  protected downloadAndOpenPdf(): void {
    this.guidePdf.downloadAndOpenPdf(this.tid());
  }

  pageImage(pageNumber: string): string {
    return pageImageAddress(this.pagesPath, this.preFile, pageNumber);
  }

  private applyPages(rows: readonly GuideDetails[]): void {
    const pages = guidePagesOf(rows);
    this.pageCount = pages.pageCount;
    this.pagesPath = pages.pagesPath;
    this.preFile = pages.preFile;
    this.loop = pages.loop;
    this.loaded = true;
  }

  private tid(): string {
    return this.route.snapshot.paramMap.get('tid') ?? '';
  }
}
