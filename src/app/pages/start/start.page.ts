import { Component } from '@angular/core';

import { DrupalService } from '../../services/drupal.service';
import { HomeLayout, homeLayout } from './home-layout';

@Component({
  selector: 'app-start',
  templateUrl: './start.page.html',
  styleUrls: ['./start.page.scss'],
  standalone: false,
})
export class StartPage {
  layout?: HomeLayout;

  constructor(private readonly drupal: DrupalService) {}

  ionViewWillEnter(): void {
    this.layout = homeLayout(this.drupal.session.user);
  }
}
