/*
 * Shows who is logged in and offers login with the test account, logout and the PDF viewer. The
 * name comes from two sources: the core's session once the storage read has ended, and each later
 * "currentUser" event until the page is destroyed.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { CURRENT_USER_EVENT, SESSION_KEY } from '../../services/session';
import { DrupalService } from '../../services/drupal.service';
import { EventsService } from '../../services/events.service';
import { StorageService } from '../../services/storage.service';
import { announcedName, sessionForLog } from './new-page.rules';
import { TEST_ACCOUNT, TestAccount } from './test-account.settings';

@Component({
  selector: 'app-new-page',
  templateUrl: './new-page.page.html',
  styleUrls: ['./new-page.page.scss'],
  standalone: false,
})
export class NewPagePage implements OnInit, OnDestroy {
  protected readonly drupal = inject(DrupalService);
  private readonly events = inject(EventsService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly testAccount: TestAccount = inject(TEST_ACCOUNT);

  /**
   * Undefined until the session read ends or an event arrives.
   */
  currentUser?: string;
  /**
   * Must stay below the events field, because field initializers run in order and this one uses it
   * at once.
   */
  private readonly userLoggedInRcv: Subscription = this.events.subscribe(CURRENT_USER_EVENT, (payload) => {
    this.currentUser = announcedName(payload);
  });

  ngOnInit(): void {
    // The read value itself is not used; its end is the signal to take the user from the core's
    // session.
    void this.storage.get(SESSION_KEY).then(() => {
      const name = this.drupal.session.user?.name;
      this.currentUser = typeof name === 'string' && name !== '' ? name : 'anonymous';
      console.log('new-page session: ' + sessionForLog(this.drupal.session));
    });
  }

  ngOnDestroy(): void {
    this.userLoggedInRcv.unsubscribe();
  }

  protected login(): void {
    const { userName, password } = this.testAccount;
    if (!userName || !password) {
      console.log('new-page: the setting TEST_USER_NAME or TEST_USER_PASSWORD is missing; Login does nothing');
      return;
    }
    this.drupal.userLogin(userName, password);
  }

  /** The PDF viewer needs a term id: the session user's own class-year term. */
  protected pdfView(): void {
    const tid = this.drupal.session.user?.yearTerm?.tid;
    // Compared one by one instead of by truthiness, so a numeric id 0 would still count as a term.
    if (tid === undefined || tid === null || tid === '') {
      console.log('new-page: PDF View needs a user with a class-year term');
      return;
    }
    void this.router.navigate(['/pdf-viewer', String(tid)]);
  }
}
