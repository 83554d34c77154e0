import { Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { CommonService } from '../services/common.service';
import { DrupalService } from '../services/drupal.service';

/** Lets a logged-in user into the home route; sends everybody else, cleared, to the sign-up landing. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  constructor(
    private readonly router: Router,
    private readonly drupal: DrupalService,
    private readonly common: CommonService,
  ) {}

  async canActivate(): Promise<boolean> {
    let loggedIn: boolean;
    try {
      loggedIn = await this.drupal.isLoggedIn();
    } catch {
      return false;
    }
    if (loggedIn) {
      console.log('auth granted');
      return true;
    }
    console.log('auth blocked');
    this.common.clearUserStorage();
    this.router.navigateByUrl('/user/signup-landing');
    return false;
  }
}
