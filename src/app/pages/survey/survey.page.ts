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
    const closeLoader = this.openLoader(entry, 'Please hold on while we load the survey.');
    this.attempt = undefined;
    const verdict = await this.drupal.sessionCheck();
    // The verdict of a visit that has ended only closes its loader; a log-out is the service's.
    if (this.visitEnded(entry)) {
      closeLoader();
      return;
    }
    if (verdict !== 'live') {
      closeLoader();
      this.exitSurvey(verdict === 'ended' ? SESSION_ENDED_MESSAGE : SITE_UNREACHABLE_MESSAGE);
      return;
    }
    this.scrollForNewUser();
    void this.surveyQuestions();
    closeLoader();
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
    const closeLoader = this.openLoader(entry, 'Please wait while we submit your answers.');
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
    if (refusal !== undefined) {
      closeLoader();
      if (this.visitEnded(entry, ['Oops!', refusal])) return;
      for (const control of attempt.accepted) this.surveyForm.get(control)?.disable();
      void this.common.presentToast('Oops!', refusal);
      this.busy = false;
      return;
    }
    if (this.attempt === attempt) this.attempt = undefined;
    // The answers are in; a failed refresh leaves the results stored before.
    await new Promise<void>((resolve) =>
      this.drupal.getSurveyResults(uid, { success: () => resolve(), error: () => resolve() }),
    );
    closeLoader();
    this.thank(entry, 'Your answers have been submitted.', '/results');
  }
}
