/*
 * Picks the questionnaire and class-year name for a feedback route, then sends the chosen options
 * as text. Entering the screen starts a new entry, sets the target from the route and the session
 * user, and only then reads the questions. Each send remembers its entry, so a late answer cannot
 * disturb a newer visit.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { SiteId } from '../../services/models';
import { QuestionnaireScreen } from '../shared/questionnaire-screen';
import { NO_FEEDBACK_QUESTIONS } from '../shared/questionnaire.rules';
import { feedbackHeading, feedbackTarget, feedbackText } from './feedback.rules';

@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.page.html',
  styleUrls: ['./feedback.page.scss'],
  standalone: false,
})
export class FeedbackPage extends QuestionnaireScreen {
  protected readonly noQuestionsMessage = NO_FEEDBACK_QUESTIONS;
  private readonly route = inject(ActivatedRoute);

  type = '';
  yearID: SiteId | undefined;
  year = '';
  heading = '';

  ionViewWillEnter(): void {
    this.startEntry();
    this.surveyIntro = '';
    this.scrollForNewUser();
    this.type = this.route.snapshot.paramMap.get('type') ?? '';
    // Has to come before surveyQuestions: questionnaireTerm hands out yearID, which would still be
    // the previous visit's.
    const target = feedbackTarget(this.type, this.drupal.session.user);
    this.yearID = target.yearID;
    this.year = target.year;
    this.heading = feedbackHeading(this.year);
    void this.surveyQuestions();
  }

  protected questionnaireTerm(): SiteId | undefined {
    return this.yearID;
  }

  /** Thanks and moves on only once the site took the feedback; a refusal keeps the form as it is. */
  submitFeedback(): void {
    if (!this.canSubmit()) {
      return;
    }
    // Captured before sending; read inside the callback, this.entry could already belong to a
    // newer visit.
    const entry = this.entry;
    this.busy = true;
    const text = feedbackText(this.Questions, this.surveyForm.getRawValue());
    this.drupal.sendFeedback(text, this.year, {
      success: () => this.thank(entry, 'Your feedback has been submitted.', '/start'),
      // The service shows the refusal, whatever the user has done since.
      error: () => {
        if (!this.visitEnded(entry)) this.busy = false;
      },
    });
  }
}
