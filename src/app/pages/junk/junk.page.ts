/*
 * A screen without state or logic; its template holds the content.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-junk',
  templateUrl: './junk.page.html',
  styleUrls: ['./junk.page.scss'],
  standalone: false,
})
export class JunkPage {}
