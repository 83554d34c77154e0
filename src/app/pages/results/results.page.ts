/*
 * Shows a user's cached results as a bar chart, with an explanation chosen by role and newest
 * colour. On entry the role is taken from the session, then the rows are read from storage, the
 * texts are translated and a new canvas replaces the old one. Without rows, chartExists turns
 * false and no chart is built.
 */
import { Component, ElementRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';

import { DrupalService } from '../../services/drupal.service';
import { ResultEntry } from '../../services/models';
import { StorageService } from '../../services/storage.service';
import { readViewRows } from '../../services/view-cache';
import { chartSummary, explanationKey, resultsChartConfig } from './results.rules';

// Legend isn't registered because the chart's configuration switches it off.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

@Component({
  selector: 'app-results',
  templateUrl: './results.page.html',
  styleUrls: ['./results.page.scss'],
  standalone: false,
})
export class ResultsPage implements OnDestroy {
  @ViewChild('chartContainer') private readonly chartContainer?: ElementRef<HTMLElement>;

  private readonly drupal = inject(DrupalService);
  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);

  protected chartExists = true;
  private last = '';
  private role = '';
  protected explanation = '';
  private chart?: Chart;

  ionViewWillEnter(): void {
    // Set before showChart runs, which uses the role in both the cache name and the explanation
    // key.
    this.role = this.drupal.session.user.role ?? '';
    void this.showChart();
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }

  async showChart(): Promise<void> {
    this.chartExists = true;
    const user = this.drupal.session.user;
    const rows = await readViewRows<ResultEntry>(this.storage, `results-${this.role}`, user.uid);
    if (!rows) {
      this.chartExists = false;
      return;
    }
    // Rows are stored newest first, so index 0 holds the newest colour. An empty list gives '',
    // which has no explanation.
    this.last = rows[0]?.color ?? '';
    this.explanation = explanationKey(this.role, this.last);
    if (rows.length === 0) {
      this.chartExists = false;
      return;
    }
    // The chart's texts are drawn once: wait for a dictionary still on its way.
    const words = (await firstValueFrom(this.translate.get(['Average Score', 'Points', 'Date']))) as Record<
      string,
      string
    >;
    const container = this.chartContainer?.nativeElement;
    if (!container) {
      return;
    }
    // A fresh surface per entry, so exactly one chart shows.
    this.chart?.destroy();
    const texts = { averageScore: words['Average Score'], points: words['Points'], date: words['Date'] };
    const myChart = document.createElement('canvas');
    // A canvas exposes no content to screen readers, so the values are repeated as a label, such
    // as "VT 24: 40, HT 24: 20.5".
    myChart.setAttribute('role', 'img');
    myChart.setAttribute('aria-label', `${texts.averageScore}: ${chartSummary(rows)}`);
    // The canvas goes into the page before the chart is built, because a responsive chart takes
    // its size from the parent element.
    container.replaceChildren(myChart);
    this.chart = new Chart(myChart, resultsChartConfig(rows, texts));
  }
}
