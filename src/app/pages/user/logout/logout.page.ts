import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { DrupalService } from '../../../services/drupal.service';

@Component({
  selector: 'app-logout',
  templateUrl: './logout.page.html',
  styleUrls: ['./logout.page.scss'],
  standalone: false,
})
export class LogoutPage {
  private readonly drupal = inject(DrupalService);
  private readonly nav = inject(NavController);

  ionViewWillEnter(): void {
    // The log-out resets locally at once and tells the site after; the log-in screen shows at once.
    this.drupal.userLogout();
    void this.nav.navigateRoot('user/login');
  }
}
