import { Component } from '@angular/core';

import { SESSION_ENDED_MESSAGE, SITE_UNREACHABLE_MESSAGE } from '../../services/drupal.service';
import { SiteId } from '../../services/models';
import { QuestionnaireScreen } from '../shared/questionnaire-screen';
import { chosenAnswers, NO_SURVEY_QUESTIONS, submissionStamp } from '../shared/questionnaire.rules';

@Component({
  selector: 'app-survey',
  templateUrl: './survey.page.html',
  styleUrls: ['./survey.page.scss'],
  standalone: false,
})
export class SurveyPage extends QuestionnaireScreen {
  protected readonly noQuestionsMessage = NO_SURVEY_QUESTIONS;
  /** A submit the site refused in part: its stamp and the controls whose answers it accepted. */
  private attempt?: { stamp: string; accepted: Set<string> };

  async ionViewWillEnter(): Promise<void> {
    const entry = this.startEntry();
    this.common.showLoader('Please hold on while we load the survey.');
    this.attempt = undefined;
    const verdict = await this.drupal.sessionCheck();
    if (this.overtaken(entry)) return;
    if (verdict !== 'live') {
      this.common.hideLoader();
      this.exitSurvey(verdict === 'ended' ? SESSION_ENDED_MESSAGE : SITE_UNREACHABLE_MESSAGE);
      return;
    }
    this.scrollForNewUser();
    void this.surveyQuestions();
    this.common.hideLoader();
  }

  protected questionnaireTerm(): SiteId | undefined {
    return this.drupal.session.user.yearID;
  }

  /**
   * Sends every answer at once and waits for all of them: a refused answer keeps the choices for another try,
   * and the thanks come only once the site has taken them all. A try after a partial refusal sends only the
   * answers not yet taken, under the first try's stamp; the taken ones can no longer be changed.
   */
  async submitSurvey(): Promise<void> {
    if (!this.canSubmit()) {
      return;
    }
    const entry = this.entry;
    this.busy = true;
    this.common.showLoader('Please wait while we submit your answers.');
    const uid = this.drupal.session.user.uid ?? 0;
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
    if (this.overtaken(entry)) return;
    if (refusal !== undefined) {
      for (const control of attempt.accepted) this.surveyForm.get(control)?.disable();
      this.common.hideLoader();
      void this.common.presentToast('Oops!', refusal);
      this.busy = false;
      return;
    }
    this.attempt = undefined;
    // The answers are in; a failed refresh leaves the results stored before.
    await new Promise<void>((resolve) =>
      this.drupal.getSurveyResults(uid, { success: () => resolve(), error: () => resolve() }),
    );
    if (this.overtaken(entry)) return;
    this.common.hideLoader();
    this.thank('Your answers have been submitted.', '/results');
  }

  /** True when the screen was entered again since `entry` began; that work then only closes the loader it opened. */
  private overtaken(entry: number): boolean {
    if (entry === this.entry) return false;
    this.common.hideLoader();
    return true;
  }
}
