import { Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { applyBackendSettings } from './backend-settings';
import { CmsClient } from './cms-client';
import { CommonService } from './common.service';
import { accountRecord, answerEntity, contactEntity, feedbackEntity } from './entities';
import { EventsService } from './events.service';
import { RequestCallbacks, ResultEntry, SchoolEntry, SessionRecord, SiteId, YearTerm } from './models';
import {
  CURRENT_USER_EVENT,
  NO_ROLE,
  NO_SCHOOL,
  NO_YEAR,
  PARENT_FEEDBACK_TERM,
  SESSION_KEY,
  childBandOf,
  feedbackTermOf,
  isLoggedIn,
  roleOfYear,
  schoolIdOf,
  yearIdOf,
} from './session';
import { StorageService } from './storage.service';
import { viewCacheKey } from './view-cache';

export const FEEDBACK_FAILED_MESSAGE = 'There was a problem. Please contact your school administrator.';
export const NO_RESULTS = 'no results';

function firstRow<T>(rows: unknown): T | undefined {
  return Array.isArray(rows) ? (rows[0] as T | undefined) : undefined;
}

/** The app's backend operations: the log-in chain, the session checks, the view cache and entity creation. */
@Injectable({ providedIn: 'root' })
export class DrupalService {
  /** Set once the log-in chain has saved the record, so that lookups ending later save it again. */
  private loginSaved = false;

  constructor(
    private readonly router: Router,
    private readonly storage: StorageService,
    private readonly userLoggedInSend: EventsService,
    private readonly common: CommonService,
    private readonly cms: CmsClient,
  ) {}

  get session(): SessionRecord {
    return this.cms.session;
  }

  initDrupal(): void {
    this.cms.clientInit();
    applyBackendSettings(this.cms.session);
  }

  /** Writes the record under `SESSION_KEY` without waiting for the write. */
  saveSession(): void {
    this.storage.set(SESSION_KEY, JSON.stringify(this.session)).catch(() => undefined);
  }

  isLoggedIn(): Promise<boolean> {
    console.log('is logged in: ' + this.session.user?.uid);
    return Promise.resolve(isLoggedIn(this.session.user));
  }

  userLogin(username: string, password: string): void {
    this.loginSaved = false;
    this.common.clearUserStorage();
    this.common.showLoader('Logging you in to Sundrik');
    this.cms.clientLogin(username, password, {
      success: () => {
        console.log('login reply');
        this.common.timeStamp();
        this.loginChain();
      },
      error: (_request, _status, message) => this.chainFailed(message),
    });
  }

  userLogout(): void {
    this.loginSaved = false;
    const reset = () => {
      this.initDrupal();
      this.common.clearUserStorage();
    };
    this.cms.clientLogout({
      success: reset,
      error: (_request, _status, message) => {
        console.log(message);
        reset();
      },
    });
  }

  checkUserSession(): Promise<boolean> {
    return new Promise((resolve) => {
      this.cms.clientConnect({
        success: (reply) => {
          console.log('check session');
          resolve(reply?.user?.uid !== 0);
        },
        error: (_request, _status, message) => {
          console.log(message);
          resolve(false);
        },
      });
    });
  }

  async sessionCheck(): Promise<boolean> {
    if (isLoggedIn(this.session.user) && (await this.checkUserSession())) {
      console.log('session check passed');
      return true;
    }
    this.session.user.uid = 0;
    this.userLogout();
    console.log('session check failed');
    return false;
  }

  userCreate(username: string, email: string, password: string, schoolCode: string, classYear: string): void {
    this.cms.clientRegister(accountRecord(username, email, password, schoolCode, classYear), {
      success: () => this.userLogin(username, password),
      error: (_request, _status, message) => {
        console.log(message);
        void this.common.presentToast('Oops!', message);
      },
    });
  }

  userPasswordRetrieve(nameOrEmail: string): void {
    this.cms.clientRequestNewPassword(nameOrEmail, {
      success: () => void this.router.navigateByUrl('/start'),
      error: (_request, _status, message) => {
        console.log(message);
        void this.common.presentToast('Oops!', message);
      },
    });
  }

  /** Chain step 5: the user's class-year term gives `year`, `yearTerm` and `role`. */
  getUserYear(termId: SiteId, callbacks: RequestCallbacks<string>): void {
    this.viewRetrieve('year-term', termId, {
      success: (rows) => {
        console.log('get user year term');
        this.common.timeStamp();
        const user = this.session.user;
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
      error: callbacks.error,
    });
  }

  /** Chain step 7: the school's title, then the user's results; ends on "start". */
  getUserSchool(schoolId: SiteId, callbacks: RequestCallbacks<string>): void {
    this.viewRetrieve('school-nid', schoolId, {
      success: (rows) => {
        const user = this.session.user;
        user.school = firstRow<SchoolEntry>(rows)?.title ?? NO_SCHOOL;
        const done = (outcome: string) => {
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
      error: callbacks.error,
    });
  }

  getSurveyResults(uid: SiteId, callbacks?: RequestCallbacks<ResultEntry[] | null>): void {
    this.viewRetrieve<ResultEntry[] | null>(`results-${this.session.user.role}`, uid, {
      success: (rows) => callbacks?.success?.(rows),
      error: (request, status, message) => {
        console.log(message);
        callbacks?.error?.(request, status, message);
      },
    });
  }

  /** Caches the questionnaire of the term `tid` and the band's feedback questionnaire. */
  getQuestions(tid: SiteId): void {
    this.viewRetrieve('survey-questions', tid);
    this.viewRetrieve('year-term-name', feedbackTermOf(this.session.user.year ?? ''), {
      success: (rows) => {
        console.log('questions retrieved');
        this.common.timeStamp();
        const term = firstRow<YearTerm>(rows);
        if (!term) return;
        this.session.user.feedbackID = term.tid;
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
    this.viewRetrieve('year-term-name', PARENT_FEEDBACK_TERM, {
      success: (rows) => {
        const term = firstRow<YearTerm>(rows);
        if (!term) return;
        this.session.user.parentFeedbackTermID = term.tid;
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
          this.storage.set(viewCacheKey(view, argument), JSON.stringify(result)).catch(() => undefined);
          console.log(view, result);
          callbacks?.success?.(result as T);
        },
        error: (request, status, message) => {
          console.log(message);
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
        console.log(message);
        onError?.();
        callbacks?.error?.(request, status, message);
      },
    });
  }

  /** Chain steps 4 to 8, after a successful `clientLogin`. */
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

  private chainFailed(message: string): void {
    console.log(message);
    void this.common.presentToast('Oops!', message);
    this.common.hideLoader();
  }

  /** The parent branch: the child's class-year term, saved with the record when it arrives. */
  private fetchChildTerm(band: string): void {
    this.viewRetrieve('year-term-name', band, {
      success: (rows) => {
        const term = firstRow<YearTerm>(rows);
        if (term) this.session.user.yearTermStudent = term;
        else delete this.session.user.yearTermStudent;
        this.saveSession();
      },
    });
  }

  private saveIfLoginSaved(): void {
    if (this.loginSaved) this.saveSession();
  }
}
