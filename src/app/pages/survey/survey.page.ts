import { Component, ViewChild } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { StorageService } from '../../services/storage.service';
import { SubmissionService } from './submission.service';
import {
  addQuestionControls,
  chosenOptionIds,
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

  constructor(
    private drupal: DrupalService,
    private common: CommonService,
    private storage: StorageService,
    private submission: SubmissionService,
    private router: Router,
  ) {}

  async ionViewWillEnter(): Promise<void> {
    this.common.showLoader('Please hold on while we load the survey.');
    this.surveyForm = new FormGroup({});
    this.Questions = [];
    const passed = await this.drupal.sessionCheck();
    if (!passed) {
      this.common.hideLoader();
      this.exitSurvey('Your session is no longer valid. Please login again.');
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
    const user = this.drupal.session.user;
    const questionnaire = await readQuestionnaire(this.storage, user.yearID, user.role, NO_SURVEY_QUESTIONS);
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
   * and the thanks come only once the site has taken them all.
   */
  async submitSurvey(): Promise<void> {
    if (this.submitting || this.surveyForm.invalid) {
      return;
    }
    this.submitting = true;
    this.common.showLoader('Please wait while we submit your answers.');
    const user = this.drupal.session.user;
    const uid = user.uid ?? 0;
    const stamp = submissionStamp(Date.now(), uid);
    const sent = chosenOptionIds(this.Questions, this.surveyForm.getRawValue()).map(
      (optionId) =>
        new Promise<string | null>((resolve) =>
          this.submission.answerCreate(optionId, stamp, {
            success: () => resolve(null),
            error: (_request, _status, message) => resolve(message),
          }),
        ),
    );
    const refusal = (await Promise.all(sent)).find((message) => message !== null);
    if (refusal !== undefined) {
      this.common.hideLoader();
      this.common.presentToast('Oops!', refusal);
      this.submitting = false;
      return;
    }
    // The answers are in; a failed refresh leaves the results stored before.
    await new Promise<void>((resolve) =>
      this.drupal.getSurveyResults(uid, { success: () => resolve(), error: () => resolve() }),
    );
    this.common.hideLoader();
    this.common.presentToast('Thank you.', 'Your answers have been submitted.');
    this.myContent?.scrollToTop();
    this.surveyForm.reset();
    this.submitting = false;
    this.router.navigateByUrl('/results');
  }
}
