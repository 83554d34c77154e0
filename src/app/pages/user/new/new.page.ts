/*
 * Bare component without state or logic; its template is the whole screen.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-new',
  templateUrl: './new.page.html',
  standalone: false,
})
export class NewPage {}
