/*
 * Decides on entry to a route from one asynchronous login check, with three outcomes: let through,
 * refuse and redirect, or just refuse.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { CommonService } from '../services/common.service';
import { DrupalService } from '../services/drupal.service';

/** Lets a logged-in user into the home route; sends everybody else, cleared, to the sign-up landing. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly router = inject(Router);
  private readonly drupal = inject(DrupalService);
  private readonly common = inject(CommonService);

  async canActivate(): Promise<boolean> {
    let loggedIn: boolean;
    try {
      loggedIn = await this.drupal.isLoggedIn();
    } catch {
      // A failed check does not prove a logout, so the stored user data stays and no redirect
      // starts.
      return false;
    }
    if (loggedIn) {
      console.log('auth granted');
      return true;
    }
    console.log('auth blocked');
    this.common.clearUserStorage();
    // Not awaited, so the refusal does not wait for the new navigation.
    void this.router.navigateByUrl('/user/signup-landing');
    return false;
  }
}
