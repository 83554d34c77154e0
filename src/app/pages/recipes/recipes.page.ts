import { AfterViewInit, Component, ElementRef, inject } from '@angular/core';
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, Tooltip } from 'chart.js';

import { votesChartConfig } from './recipes.rules';

// Only the parts a bar chart needs, so the rest of chart.js stays out of the bundle.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, Tooltip);

@Component({
  selector: 'app-recipes',
  templateUrl: './recipes.page.html',
  styleUrls: ['./recipes.page.scss'],
  standalone: false,
})
export class RecipesPage implements AfterViewInit {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  ngAfterViewInit(): void {
    this.showChart();
  }

  showChart(): void {
    // Looked up inside this screen, so a second instance never draws into the first one's canvas.
    const canvas = this.host.nativeElement.querySelector<HTMLCanvasElement>('#myChart');
    const context = canvas?.getContext('2d');
    if (!context) {
      console.log('recipes: no drawing context for the chart');
      return;
    }
    new Chart(context, votesChartConfig());
  }
}
