/*
 * Picks the home buttons from the session user on entry to the screen, leaving the choice itself
 * to homeLayout.
 */
import { Component, inject } from '@angular/core';

import { DrupalService } from '../../services/drupal.service';
import { HomeLayout, homeLayout } from './start.rules';

@Component({
  selector: 'app-start',
  templateUrl: './start.page.html',
  styleUrls: ['./start.page.scss'],
  standalone: false,
})
export class StartPage {
  private readonly drupal = inject(DrupalService);

  protected layout?: HomeLayout;

  /**
   * Ionic can keep a page alive in its stack, so a hook that runs once would miss a changed user.
   */
  ionViewWillEnter(): void {
    this.layout = homeLayout(this.drupal.session.user);
  }
}
