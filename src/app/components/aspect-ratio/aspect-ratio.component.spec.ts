/*
 * Checks how the box turns a ratio into its host's inline padding, through small host components
 * that bind the input as a screen would. Each test sets the ratio, runs change detection and reads
 * the style from the DOM.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { AspectRatio } from './aspect-ratio.component';

@Component({
  template: `<app-aspect-ratio [ratio]="ratio"><p>Innehåll</p></app-aspect-ratio>`,
  imports: [ComponentsModule],
})
class RatioHostComponent {
  ratio: AspectRatio | null = { w: 16, h: 9 };
}

/**
 * Leaves the input unbound, so the setter never runs; that differs from binding null, which counts
 * as 1:1.
 */
@Component({
  template: `<app-aspect-ratio><p>Innehåll</p></app-aspect-ratio>`,
  imports: [ComponentsModule],
})
class UnsetRatioHostComponent {}

describe('AspectRatioComponent', () => {
  const box = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('app-aspect-ratio') as HTMLElement;

  it('has no padding, hence no height, until a ratio is set', () => {
    const fixture = TestBed.createComponent(UnsetRatioHostComponent);
    fixture.detectChanges();
    expect(box(fixture).style.padding).toBe('0px');
    expect(box(fixture).querySelector('.content-wrapper p')?.textContent).toBe('Innehåll');
  });

  // The bottom padding is h / w * 100: 9 / 16 gives 56.25%, and 1 / 2 as w / h gives 200%, a box
  // twice as high as its width.
  it.each([
    { ratio: { w: 16, h: 9 }, bottom: '56.25%' },
    { ratio: null, bottom: '100%' },
    { ratio: { w: 4, h: 3 }, bottom: '75%' },
    { ratio: { w: 1, h: 2 }, bottom: '200%' },
  ])('gives the ratio $ratio a bottom padding of $bottom', ({ ratio, bottom }) => {
    const fixture = TestBed.createComponent(RatioHostComponent);
    fixture.componentInstance.ratio = ratio;
    fixture.detectChanges();
    const style = box(fixture).style;
    expect([style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]).toEqual([
      '0px',
      '0px',
      bottom,
      '0px',
    ]);
  });

  it('replaces the padding on each new ratio and keeps the last usable one for a zero width', () => {
    const fixture = TestBed.createComponent(RatioHostComponent);
    fixture.detectChanges();
    expect(box(fixture).style.paddingBottom).toBe('56.25%');

    fixture.componentInstance.ratio = { w: 2, h: 1 };
    fixture.detectChanges();
    expect(box(fixture).style.paddingBottom).toBe('50%');

    // 1 / 0 is Infinity, which the setter refuses, so the 50% of the 2:1 ratio stays.
    fixture.componentInstance.ratio = { w: 0, h: 1 };
    fixture.detectChanges();
    expect(box(fixture).style.paddingBottom).toBe('50%');
  });
});
