import { Component, HostBinding, Input } from '@angular/core';

/** Width and height shares of a box. */
export interface AspectRatio {
  w: number;
  h: number;
}

@Component({
  selector: 'app-aspect-ratio',
  templateUrl: './aspect-ratio.component.html',
  styleUrls: ['./aspect-ratio.component.scss'],
  standalone: false,
})
export class AspectRatioComponent {
  // The bottom padding, a share of the parent's width, gives the host its height.
  @HostBinding('style.padding') ratioPadding = '0px';

  @Input() set ratio(ratio: AspectRatio | null | undefined) {
    const { w, h } = ratio ?? { w: 1, h: 1 };
    const percent = (h / w) * 100;
    // A zero or non-numeric share gives no usable height; keep the last one.
    if (Number.isFinite(percent)) {
      this.ratioPadding = '0px 0px ' + percent + '% 0px';
    }
  }
}
