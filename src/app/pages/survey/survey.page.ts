import { Component, ViewChild } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { CommonService } from '../../services/common.service';
import { DrupalService, SESSION_ENDED_MESSAGE, SITE_UNREACHABLE_MESSAGE } from '../../services/drupal.service';
import { StorageService } from '../../services/storage.service';
import {
  addQuestionControls,
  chosenAnswers,
  hasQuestions,
  NO_SURVEY_QUESTIONS,
  QuestionRow,
  readQuestionnaire,
  submissionStamp,
} from './questionnaire';

@Component({
  selector: 'app-survey',
  templateUrl: './survey.page.html',
  styleUrls: ['./survey.page.scss'],
  standalone: false,
})
export class SurveyPage {
  @ViewChild(IonContent) myContent?: IonContent;

  surveyForm = new FormGroup({});
  Questions: QuestionRow[] = [];
  surveyIntro = '';
  lastID = '';
  submitting = false;
  /** A submit the site refused in part: its stamp and the controls whose answers it accepted. */
  private attempt?: { stamp: string; accepted: Set<string> };
  /** Counts entries, so that a submit still running when the screen was entered again changes nothing. */
  private entry = 0;

  constructor(
    private drupal: DrupalService,
    private common: CommonService,
    private storage: StorageService,
    private router: Router,
  ) {}

  async ionViewWillEnter(): Promise<void> {
    const entry = ++this.entry;
    this.common.showLoader('Please hold on while we load the survey.');
    this.surveyForm = new FormGroup({});
    this.Questions = [];
    this.submitting = false;
    this.attempt = undefined;
    const verdict = await this.drupal.sessionCheck();
    if (entry !== this.entry) return;
    if (verdict !== 'live') {
      this.common.hideLoader();
      this.exitSurvey(verdict === 'ended' ? SESSION_ENDED_MESSAGE : SITE_UNREACHABLE_MESSAGE);
      return;
    }
    const uid = String(this.drupal.session.user.uid);
    if (this.lastID !== uid) {
      this.lastID = uid;
      this.myContent?.scrollToTop();
    }
    this.surveyQuestions();
    this.common.hideLoader();
  }

  async surveyQuestions(): Promise<void> {
    const entry = this.entry;
    const user = this.drupal.session.user;
    const questionnaire = await readQuestionnaire(this.storage, user.yearID, user.role, NO_SURVEY_QUESTIONS);
    if (entry !== this.entry) return;
    if ('refusal' in questionnaire) {
      this.exitSurvey(questionnaire.refusal);
      return;
    }
    this.surveyIntro = questionnaire.intro;
    addQuestionControls(this.surveyForm, questionnaire.questions);
    this.Questions = questionnaire.questions;
  }

  exitSurvey(message: string): void {
    this.common.presentToast('Oops!', message);
    this.router.navigateByUrl('/start');
  }

  /**
   * Sends every answer at once and waits for all of them: a refused answer keeps the choices for another try,
   * and the thanks come only once the site has taken them all. A try after a partial refusal sends only the
   * answers not yet taken, under the first try's stamp; the taken ones can no longer be changed.
   */
  async submitSurvey(): Promise<void> {
    if (this.submitting || this.surveyForm.invalid || !hasQuestions(this.Questions)) {
      return;
    }
    const entry = this.entry;
    this.submitting = true;
    this.common.showLoader('Please wait while we submit your answers.');
    const user = this.drupal.session.user;
    const uid = user.uid ?? 0;
    const attempt = (this.attempt ??= { stamp: submissionStamp(Date.now(), uid), accepted: new Set() });
    const sent = chosenAnswers(this.Questions, this.surveyForm.getRawValue())
      .filter((answer) => !attempt.accepted.has(answer.control))
      .map(
        (answer) =>
          new Promise<string | null>((resolve) =>
            this.drupal.answerCreate(answer.optionId, attempt.stamp, {
              success: () => {
                attempt.accepted.add(answer.control);
                resolve(null);
              },
              error: (_request, _status, message) => resolve(message),
            }),
          ),
      );
    const refusal = (await Promise.all(sent)).find((message) => message !== null);
    if (entry !== this.entry) return;
    if (refusal !== undefined) {
      for (const control of attempt.accepted) this.surveyForm.get(control)?.disable();
      this.common.hideLoader();
      this.common.presentToast('Oops!', refusal);
      this.submitting = false;
      return;
    }
    this.attempt = undefined;
    // The answers are in; a failed refresh leaves the results stored before.
    await new Promise<void>((resolve) =>
      this.drupal.getSurveyResults(uid, { success: () => resolve(), error: () => resolve() }),
    );
    if (entry !== this.entry) return;
    this.common.hideLoader();
    this.common.presentToast('Thank you.', 'Your answers have been submitted.');
    this.myContent?.scrollToTop();
    this.surveyForm.reset();
    this.submitting = false;
    this.router.navigateByUrl('/results');
  }
}
