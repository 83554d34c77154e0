import { Directive, inject, ViewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { SiteId } from '../../services/models';
import { StorageService } from '../../services/storage.service';
import { addQuestionControls, questionnaireRead, QuestionRow, readQuestionnaire } from './questionnaire.rules';

const THANKS = 'Thank you.';

/** The answers' form: one control per question, holding the chosen option id. */
export type AnswersForm = FormGroup<Record<string, FormControl<string>>>;

/** What the questionnaire and feedback screens share: the entry, the cache read, the busy state and the thanks. */
@Directive()
export abstract class QuestionnaireScreen {
  @ViewChild(IonContent) readonly myContent?: IonContent;

  protected readonly drupal = inject(DrupalService);
  protected readonly common = inject(CommonService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  surveyForm: AnswersForm = new FormGroup({});
  Questions: QuestionRow[] = [];
  surveyIntro = '';
  lastID = '';
  /** True while a submission is under way, so that one tap sends once. */
  busy = false;
  /** Counts entries: each entry starts a visit, which ends when the screen is left or entered again. */
  protected entry = 0;
  /** True from entering the screen until leaving it. */
  private shown = false;

  /** The term whose questionnaire the screen reads. */
  protected abstract questionnaireTerm(): SiteId | undefined;
  /** The refusal when that term has no questions. */
  protected abstract readonly noQuestionsMessage: string;

  /** Starts an entry with an empty form and a free Submit; gives the entry's number. */
  protected startEntry(): number {
    this.entry++;
    this.shown = true;
    this.surveyForm = new FormGroup({});
    this.Questions = [];
    this.busy = false;
    return this.entry;
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /** Whether the visit that `entry` started is still on screen. */
  protected current(entry: number): boolean {
    return entry === this.entry && this.shown;
  }

  /**
   * Shows a loader for the visit `entry` and gives what closes it: while the visit lasts, the shared hide; once it
   * has ended, that loader only, never one another screen has opened since.
   */
  protected openLoader(entry: number, message: string): () => void {
    this.common.showLoader(message);
    const own = this.common.loader;
    return () => {
      if (this.current(entry)) this.common.hideLoader();
      else void own?.then((loading) => loading.dismiss()).catch(() => undefined);
    };
  }

  /**
   * Whether the visit `entry` has ended. The answer to a send of an ended visit then only shows `toast`: the site
   * did take or refuse what was sent, but the form and the screen belong to what the user does now.
   */
  protected visitEnded(entry: number, toast?: readonly [string, string]): boolean {
    if (this.current(entry)) return false;
    if (toast) void this.common.presentToast(...toast);
    return true;
  }

  /** Scrolls to the top when the screen is entered for another user than last time. */
  protected scrollForNewUser(): void {
    const uid = String(this.drupal.session.user.uid);
    if (this.lastID !== uid) {
      this.lastID = uid;
      this.myContent?.scrollToTop();
    }
  }

  async surveyQuestions(): Promise<void> {
    const entry = this.entry;
    const questionnaire = await readQuestionnaire(
      this.storage,
      this.questionnaireTerm(),
      this.drupal.session.user.role,
      this.noQuestionsMessage,
    );
    if (!this.current(entry)) return;
    if ('refusal' in questionnaire) {
      this.exitSurvey(questionnaire.refusal);
      return;
    }
    this.surveyIntro = questionnaire.intro;
    addQuestionControls(this.surveyForm, questionnaire.questions);
    this.Questions = questionnaire.questions;
  }

  exitSurvey(message: string): void {
    void this.common.presentToast('Oops!', message);
    void this.router.navigateByUrl('/start');
  }

  /** Whether Submit may send now: not busy, the questionnaire read, and every question chosen. */
  protected canSubmit(): boolean {
    return !this.busy && !this.surveyForm.invalid && questionnaireRead(this.Questions);
  }

  /** After a taken submission of the visit `entry`: an empty form at the top, the thanks, and the next screen. */
  protected thank(entry: number, message: string, next: string): void {
    if (this.visitEnded(entry, [THANKS, message])) return;
    this.busy = false;
    this.myContent?.scrollToTop();
    this.surveyForm.reset();
    void this.common.presentToast(THANKS, message);
    void this.router.navigateByUrl(next);
  }
}
