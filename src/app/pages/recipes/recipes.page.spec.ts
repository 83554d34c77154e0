import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BarElement, Chart } from 'chart.js';

import { RecipesPageModule } from './recipes.module';
import { RecipesPage } from './recipes.page';

/** A 2D context that accepts every drawing call; jsdom has no canvas of its own. */
function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  // Chart.js unwraps an argument with a truthy length as if it were a list. Unknown names yield a
  // function here, so length is pinned to undefined. The canvas entry leads back from context to
  // element, and measureText must return an object with a width for label layout.
  const target: Record<string, unknown> = { canvas, length: undefined, measureText: () => ({ width: 10 }) };
  return new Proxy(target, {
    get: (object, name: string) => (name in object ? object[name] : () => undefined),
    set: (object, name: string, value) => {
      object[name] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/**
 * A responsive chart constructs a ResizeObserver, so the global must exist; its callback is not
 * needed here.
 */
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

describe('RecipesPage', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', NoResizeObserver);
    // A browser returns the same context for repeated calls on one canvas. The page and Chart.js
    // both ask for it, so the context is remembered per element.
    const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const context = contexts.get(this) ?? fakeContext(this);
      contexts.set(this, context);
      return context;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
    TestBed.configureTestingModule({ imports: [IonicModule, RecipesPageModule, TranslateModule.forRoot()] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Change detection must run first, since the page draws in ngAfterViewInit. A missing canvas or
  // chart throws here, with a clearer message than a later null access.
  function drawnChart(): Chart<'bar'> {
    const fixture = TestBed.createComponent(RecipesPage);
    fixture.detectChanges();
    const canvas = (fixture.nativeElement as HTMLElement).querySelector<HTMLCanvasElement>('canvas#myChart');
    const chart = canvas && (Chart.getChart(canvas) as Chart<'bar'> | undefined);
    if (!chart) throw new Error('no chart on #myChart');
    return chart;
  }

  it('draws the six fixed bars in order, with their fills, borders and the votes label', () => {
    const chart = drawnChart();
    const dataset = chart.data.datasets[0];
    expect(chart.data.labels).toEqual(['Red', 'Blue', 'Yellow', 'Green', 'Purple', 'Orange']);
    expect(dataset.label).toBe('# of Votes');
    expect(dataset.data).toEqual([12, 19, 3, 5, 2, 3]);
    expect(dataset.backgroundColor).toEqual([
      'rgba(255, 99, 132, 0.2)',
      'rgba(54, 162, 235, 0.2)',
      'rgba(255, 206, 86, 0.2)',
      'rgba(75, 192, 192, 0.2)',
      'rgba(153, 102, 255, 0.2)',
      'rgba(255, 159, 64, 0.2)',
    ]);
    expect(dataset.borderColor).toEqual([
      'rgba(255, 99, 132, 1)',
      'rgba(54, 162, 235, 1)',
      'rgba(255, 206, 86, 1)',
      'rgba(75, 192, 192, 1)',
      'rgba(153, 102, 255, 1)',
      'rgba(255, 159, 64, 1)',
    ]);
    expect(dataset.borderWidth).toBe(1);
    const bars = chart.getDatasetMeta(0).data;
    expect(bars.length).toBe(6);
    expect(bars.every((bar) => bar instanceof BarElement)).toBe(true);
  });

  it('is responsive and its value axis runs from 0 to at least 19', () => {
    const chart = drawnChart();
    expect(chart.options.responsive).toBe(true);
    expect(chart.scales['y'].min).toBe(0);
    // Only the lower end is fixed by beginAtZero. Chart.js rounds the upper end to a tick, so the
    // test asks just for room for the tallest bar, 19.
    expect(chart.scales['y'].max).toBeGreaterThanOrEqual(19);
  });
});
