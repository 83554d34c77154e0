import { Component, HostBinding, Input } from '@angular/core';

import { environment } from '../../../environments/environment';
import { shellDebugMode } from '../shell-debug';

@Component({
  selector: 'app-text-shell',
  templateUrl: './text-shell.component.html',
  styleUrls: ['./text-shell.component.scss'],
  standalone: false,
})
export class TextShellComponent {
  _data?: unknown;

  @HostBinding('class.text-loaded') textLoaded = false;

  /** Debug mode ignores every value, so the bars stay for good. */
  readonly debugMode = shellDebugMode(environment);

  @Input() set data(data: unknown) {
    if (!this.debugMode) {
      this._data = data ?? '';
    }
    // Empty text, 0 and false count as absent and bring the bars back.
    this.textLoaded = Boolean(this._data);
  }
}
