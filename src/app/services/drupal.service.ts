import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { initBackendClient } from './backend-settings';
import { CmsClient } from './cms-client';
import { CommonService } from './common.service';
import { accountRecord, answerEntity, contactEntity, feedbackEntity } from './entities';
import { EventsService } from './events.service';
import { logMasked } from './log-text';
import { RequestCallbacks, ResultEntry, SchoolEntry, SessionRecord, SiteId, YearTerm } from './models';
import { NO_ANSWER_MESSAGE } from './request-message';
import {
  CURRENT_USER_EVENT,
  NO_ROLE,
  NO_SCHOOL,
  NO_YEAR,
  PARENT_FEEDBACK_TERM,
  childBandOf,
  feedbackTermOf,
  isLoggedIn,
  roleOfYear,
  schoolIdOf,
  yearIdOf,
} from './session';
import { SessionVerdict, sessionVerdict } from './session-check';
import { SessionStore } from './session-store';
import { StorageService } from './storage.service';
import { viewCacheKey } from './view-cache';

export const FEEDBACK_FAILED_MESSAGE = 'There was a problem. Please contact your school administrator.';
export const NO_RESULTS = 'no results';
export const SESSION_ENDED_MESSAGE = 'Your session is no longer valid. Please login again.';
/** The toast of a session check that got no word from the site: the request layer's network message. */
export const SITE_UNREACHABLE_MESSAGE = NO_ANSWER_MESSAGE;

function firstRow<T>(rows: unknown): T | undefined {
  return Array.isArray(rows) ? (rows[0] as T | undefined) : undefined;
}

/** The app's backend operations: the log-in chain, the session checks, the view cache and entity creation. */
@Injectable({ providedIn: 'root' })
export class DrupalService {
  /** Set once the log-in chain has saved the record, so that lookups ending later save it again. */
  private loginSaved = false;
  /** Counts log-ins and resets, so that an answer of an older log-in, or one from before a reset, changes nothing. */
  private loginRun = 0;

  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly userLoggedInSend = inject(EventsService);
  private readonly common = inject(CommonService);
  private readonly cms = inject(CmsClient);
  private readonly sessionStore = inject(SessionStore);

  get session(): SessionRecord {
    return this.cms.session;
  }

  initDrupal(): void {
    initBackendClient(this.cms);
  }

  /** Writes the record under `SESSION_KEY` without waiting for the write. */
  saveSession(): void {
    this.sessionStore.save();
  }

  isLoggedIn(): Promise<boolean> {
    console.log('is logged in: ' + this.session.user?.uid);
    return Promise.resolve(isLoggedIn(this.session.user));
  }

  userLogin(username: string, password: string): void {
    this.loginRun++;
    const current = this.currentRun();
    this.loginSaved = false;
    this.common.clearUserStorage();
    this.common.showLoader('Logging you in to Sundrik');
    this.cms.clientLogin(username, password, {
      success: () => {
        if (!current()) return;
        console.log('login reply');
        this.common.timeStamp();
        this.loginChain();
      },
      error: (_request, _status, message) => {
        if (current()) this.chainFailed(message);
      },
    });
  }

  /** Resets locally at once, then tells the site, whose answer is only logged. */
  userLogout(): void {
    // The request takes the session's cookie and token as it starts, before the reset clears them.
    this.cms.clientLogout({
      success: () => console.log('logged out at the site'),
      error: (_request, _status, message) => logMasked(message),
    });
    this.resetLocally();
  }

  /** "live", "ended" (the site says so) or "unreachable" (no word from the site). */
  checkUserSession(): Promise<SessionVerdict> {
    return new Promise((resolve) => {
      this.cms.clientConnect({
        success: (reply) => {
          console.log('check session');
          resolve(sessionVerdict({ reply }));
        },
        error: (_request, status, message) => {
          logMasked(message);
          resolve(sessionVerdict({ status }));
        },
      });
    });
  }

  /** Logs out only when the session has ended; a site out of reach leaves the session as it is. */
  async sessionCheck(): Promise<SessionVerdict> {
    const verdict = isLoggedIn(this.session.user) ? await this.checkUserSession() : 'ended';
    if (verdict === 'live') {
      console.log('session check passed');
    } else if (verdict === 'ended') {
      this.session.user.uid = 0;
      this.userLogout();
      console.log('session check failed');
    } else {
      console.log('session check: the site cannot be reached');
    }
    return verdict;
  }

  userCreate(username: string, email: string, password: string, schoolCode: string, classYear: string): void {
    this.cms.clientRegister(accountRecord(username, email, password, schoolCode, classYear), {
      success: () => this.userLogin(username, password),
      error: (_request, _status, message) => {
        logMasked(message);
        void this.common.presentToast('Oops!', message);
      },
    });
  }

  userPasswordRetrieve(nameOrEmail: string): void {
    this.cms.clientRequestNewPassword(nameOrEmail, {
      success: () => void this.router.navigateByUrl('/start'),
      error: (_request, _status, message) => {
        logMasked(message);
        void this.common.presentToast('Oops!', message);
      },
    });
  }

  /** The user's class-year term gives `year`, `yearTerm` and `role`. */
  getUserYear(termId: SiteId, callbacks: RequestCallbacks<string>): void {
    const user = this.session.user;
    const current = this.currentRun();
    this.viewRetrieve('year-term', termId, {
      success: (rows) => {
        if (!current()) return;
        console.log('get user year term');
        this.common.timeStamp();
        const term = firstRow<YearTerm>(rows);
        if (!term) {
          user.year = NO_YEAR;
          user.role = NO_ROLE;
        } else {
          user.year = term.title;
          user.yearTerm = term;
          user.role = roleOfYear(term.title);
          if (user.role === 'parent') this.fetchChildTerm(childBandOf(term.title));
        }
        if (user.year !== NO_YEAR) this.getQuestions(user.yearID ?? 0);
        callbacks.success?.(user.year);
      },
      error: (request, status, message) => {
        if (current()) callbacks.error?.(request, status, message);
      },
    });
  }

  /** The school's title, then the user's results; ends on "start". */
  getUserSchool(schoolId: SiteId, callbacks: RequestCallbacks<string>): void {
    const user = this.session.user;
    const current = this.currentRun();
    this.viewRetrieve('school-nid', schoolId, {
      success: (rows) => {
        if (!current()) return;
        user.school = firstRow<SchoolEntry>(rows)?.title ?? NO_SCHOOL;
        const done = (outcome: string) => {
          if (!current()) return;
          this.common.hideLoader();
          void this.router.navigateByUrl('/start');
          callbacks.success?.(outcome);
        };
        this.getSurveyResults(user.uid ?? 0, {
          success: () => done(user.school ?? NO_SCHOOL),
          // The user is logged in all the same: end the chain rather than leave the loader up.
          error: () => done(NO_RESULTS),
        });
      },
      error: (request, status, message) => {
        if (current()) callbacks.error?.(request, status, message);
      },
    });
  }

  getSurveyResults(uid: SiteId, callbacks?: RequestCallbacks<ResultEntry[] | null>): void {
    this.viewRetrieve<ResultEntry[] | null>(`results-${this.session.user.role}`, uid, {
      success: (rows) => callbacks?.success?.(rows),
      error: (request, status, message) => {
        logMasked(message);
        callbacks?.error?.(request, status, message);
      },
    });
  }

  /** Caches the questionnaire of the term `tid` and the band's feedback questionnaire. */
  getQuestions(tid: SiteId): void {
    const user = this.session.user;
    const current = this.currentRun();
    this.viewRetrieve('survey-questions', tid);
    this.viewRetrieve('year-term-name', feedbackTermOf(user.year ?? ''), {
      success: (rows) => {
        console.log('questions retrieved');
        this.common.timeStamp();
        const term = firstRow<YearTerm>(rows);
        if (!term || !current()) return;
        user.feedbackID = term.tid;
        this.viewRetrieve('year-term', term.tid);
        this.viewRetrieve('survey-questions', term.tid);
        this.saveIfLoginSaved();
      },
    });
  }

  /** Caches the parents' feedback questionnaire. */
  getParentFeedbackQuestions(): void {
    console.log('request Parent Feedback Questions');
    this.common.timeStamp();
    const user = this.session.user;
    const current = this.currentRun();
    this.viewRetrieve('year-term-name', PARENT_FEEDBACK_TERM, {
      success: (rows) => {
        const term = firstRow<YearTerm>(rows);
        if (!term || !current()) return;
        user.parentFeedbackTermID = term.tid;
        this.viewRetrieve('year-term', term.tid);
        this.viewRetrieve('survey-questions', term.tid);
        console.log('fetched Parent feedback questions');
        this.common.timeStamp();
        this.saveIfLoginSaved();
      },
    });
  }

  /** Fetches a view and caches its result under its `ViewCacheKey` before any callback runs. */
  viewRetrieve<T = unknown>(view: string, arg?: unknown, callbacks?: RequestCallbacks<T>): void {
    const argument = arg === undefined || arg === null ? '' : String(arg);
    try {
      this.cms.clientViewRetrieve(view, argument, {
        success: (result) => {
          void this.storage.set(viewCacheKey(view, argument), JSON.stringify(result)).catch(() => undefined);
          console.log(view, result);
          callbacks?.success?.(result as T);
        },
        error: (request, status, message) => {
          logMasked(message);
          callbacks?.error?.(request, status, message);
        },
      });
    } catch (error) {
      console.log(`view retrieve failed: ${view} ${argument}`, error);
    }
  }

  answerCreate(optionId: string, stamp: string, callbacks?: RequestCallbacks): void {
    this.createEntity('answer', 'answer', answerEntity(optionId, stamp, this.session.user.uid), callbacks);
  }

  contactMessage(name: string, email: string, message: string, callbacks?: RequestCallbacks): void {
    this.createEntity('node', 'contact', contactEntity(name, email, message, this.session.user.uid), callbacks);
  }

  sendFeedback(text: string, classYearName: string, callbacks?: RequestCallbacks): void {
    this.createEntity('node', 'feedback', feedbackEntity(text, classYearName, this.session.user.uid), callbacks, () => {
      void this.common.presentToast('Oops!', FEEDBACK_FAILED_MESSAGE);
    });
  }

  /** Logs the outcome of an entity creation, then hands it to the caller's callbacks, if any. */
  private createEntity(
    entityType: string,
    bundle: string,
    record: object,
    callbacks?: RequestCallbacks,
    onError?: () => void,
  ): void {
    this.cms.clientEntityCreate(entityType, bundle, record, {
      success: (reply) => {
        console.log(reply);
        callbacks?.success?.(reply);
      },
      error: (request, status, message) => {
        logMasked(message);
        onError?.();
        callbacks?.error?.(request, status, message);
      },
    });
  }

  /** The log-in chain after a successful `clientLogin`: class year, school, results; then the save. */
  private loginChain(): void {
    const user = this.session.user;
    user.yearID = yearIdOf(user.field_class_year);
    this.getUserYear(user.yearID, {
      success: () => {
        const schoolID = schoolIdOf(user.field_school);
        if (user.role === 'parent') this.getParentFeedbackQuestions();
        user.schoolID = schoolID;
        this.getUserSchool(schoolID, {
          success: () => this.loginComplete(),
          error: (_request, _status, message) => this.chainFailed(message),
        });
      },
      error: (_request, _status, message) => this.chainFailed(message),
    });
  }

  private loginComplete(): void {
    console.log('saving session');
    this.saveSession();
    this.loginSaved = true;
    this.userLoggedInSend.publish(CURRENT_USER_EVENT, this.session.user);
    console.log('login complete');
    this.common.timeStamp();
  }

  /** A failed chain leaves nothing of itself: the record is logged out in memory and in the storage. */
  private chainFailed(message: string): void {
    logMasked(message);
    void this.common.presentToast('Oops!', message);
    this.common.hideLoader();
    this.resetLocally();
  }

  /** The record back to the client's defaults, the user part of the storage cleared, "currentUser" published. */
  private resetLocally(): void {
    this.loginRun++;
    this.loginSaved = false;
    this.initDrupal();
    this.common.clearUserStorage();
  }

  /** A test that holds until the next log-in or reset (a log-out, a failed chain). */
  private currentRun(): () => boolean {
    const run = this.loginRun;
    return () => run === this.loginRun;
  }

  /** The parent branch: the child's class-year term; saved now only when the chain's save has already run. */
  private fetchChildTerm(band: string): void {
    const user = this.session.user;
    const current = this.currentRun();
    this.viewRetrieve('year-term-name', band, {
      success: (rows) => {
        if (!current()) return;
        const term = firstRow<YearTerm>(rows);
        if (term) user.yearTermStudent = term;
        else delete user.yearTermStudent;
        this.saveIfLoginSaved();
      },
    });
  }

  private saveIfLoginSaved(): void {
    if (this.loginSaved) this.saveSession();
  }
}
