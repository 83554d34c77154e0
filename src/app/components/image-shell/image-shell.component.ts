/*
 * Shows an image with a loading look until the image reports that it has loaded. Each new src
 * resets the loaded flag, and _imageLoaded sets it again; host bindings carry the flag, the mode
 * and the background to the element.
 */
import { Component, HostBinding, inject, Input, PLATFORM_ID } from '@angular/core';
import { isPlatformServer } from '@angular/common';

import { environment } from '../../../environments/environment';
import { shellDebugMode } from '../shell-debug';

@Component({
  selector: 'app-image-shell',
  templateUrl: './image-shell.component.html',
  styleUrls: ['./image-shell.component.scss'],
  standalone: false,
})
export class ImageShellComponent {
  _src = '';
  _alt = '';
  _mode = '';

  @HostBinding('class.img-loaded') imageLoaded = false;
  @HostBinding('style.backgroundImage') backgroundImage?: string;

  /** Debug mode ignores every address, so the loading look stays for good. */
  readonly debugMode = shellDebugMode(environment);

  private readonly platformId = inject(PLATFORM_ID);

  /**
   * An empty text keeps the attribute present but empty, whereas null would make Angular remove
   * it.
   */
  @HostBinding('attr.mode') get modeAttribute(): string {
    return this._mode;
  }

  @Input() set src(src: string | null | undefined) {
    if (!this.debugMode) {
      this._src = src ?? '';
    }
    // This looks at the mode held at the moment src is set; a later change of mode alone leaves
    // the background as it is.
    if (this._mode === 'cover') {
      this.backgroundImage = 'unset';
    }
    // A server render has no load event to wait for.
    this.imageLoaded = isPlatformServer(this.platformId);
  }

  @Input() set alt(alt: string | null | undefined) {
    this._alt = alt ?? '';
  }

  @Input() set mode(mode: string | null | undefined) {
    this._mode = mode ?? '';
  }

  get mode(): string {
    return this._mode;
  }

  _imageLoaded(): void {
    this.imageLoaded = true;
    if (this._mode === 'cover') {
      this.backgroundImage = 'url(' + this._src + ')';
    }
  }
}
