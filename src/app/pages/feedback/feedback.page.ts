import { Component, ViewChild } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { SiteId } from '../../services/models';
import { StorageService } from '../../services/storage.service';

import {
  addQuestionControls,
  hasQuestions,
  NO_FEEDBACK_QUESTIONS,
  QuestionRow,
  readQuestionnaire,
} from '../survey/questionnaire';
import { feedbackHeading, feedbackTarget, feedbackText } from './feedback-text';

@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.page.html',
  styleUrls: ['./feedback.page.scss'],
  standalone: false,
})
export class FeedbackPage {
  @ViewChild(IonContent) myContent?: IonContent;

  surveyForm = new FormGroup({});
  Questions: QuestionRow[] = [];
  surveyIntro = '';
  lastID = '';
  type = '';
  yearID: SiteId | undefined;
  year = '';
  heading = '';
  sending = false;
  /** Counts entries, so that a send still running when the screen was entered again changes nothing. */
  private entry = 0;

  constructor(
    private drupal: DrupalService,
    private common: CommonService,
    private storage: StorageService,
    private route: ActivatedRoute,
    private router: Router,
  ) {}

  ionViewWillEnter(): void {
    this.entry++;
    this.sending = false;
    this.surveyForm = new FormGroup({});
    this.Questions = [];
    this.surveyIntro = '';
    const user = this.drupal.session.user;
    const uid = String(user.uid);
    if (this.lastID !== uid) {
      this.lastID = uid;
      this.myContent?.scrollToTop();
    }
    this.type = this.route.snapshot.paramMap.get('type') ?? '';
    const target = feedbackTarget(this.type, user);
    this.yearID = target.yearID;
    this.year = target.year;
    this.heading = feedbackHeading(this.year);
    this.surveyQuestions();
  }

  async surveyQuestions(): Promise<void> {
    const entry = this.entry;
    const questionnaire = await readQuestionnaire(
      this.storage,
      this.yearID,
      this.drupal.session.user.role,
      NO_FEEDBACK_QUESTIONS,
    );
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

  /** Thanks and moves on only once the site took the feedback; a refusal keeps the form as it is. */
  submitFeedback(): void {
    if (this.sending || this.surveyForm.invalid || !hasQuestions(this.Questions)) {
      return;
    }
    const entry = this.entry;
    this.sending = true;
    const text = feedbackText(this.Questions, this.surveyForm.getRawValue());
    this.drupal.sendFeedback(text, this.year, {
      success: () => {
        if (entry !== this.entry) return;
        this.sending = false;
        this.myContent?.scrollToTop();
        this.surveyForm.reset();
        this.common.presentToast('Thank you.', 'Your feedback has been submitted.');
        this.router.navigateByUrl('/start');
      },
      error: () => {
        if (entry === this.entry) this.sending = false;
      },
    });
  }
}
