import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { EventsService } from '../../services/events.service';
import { RequestCallbacks, SiteId, YearTerm } from '../../services/models';
import { CURRENT_USER_EVENT } from '../../services/session';
import { isClassYearCode, newYearChoices, settingsTermNames, storedBand, YearChoice } from './parent-settings.rules';

const NO_TERM_MESSAGE = 'There was a problem. Please contact your school administrator.';

@Component({
  selector: 'app-parent-settings',
  templateUrl: './parent-settings.page.html',
  styleUrls: ['./parent-settings.page.scss'],
  standalone: false,
})
export class ParentSettingsPage {
  private readonly drupal = inject(DrupalService);
  private readonly common = inject(CommonService);
  private readonly events = inject(EventsService);

  readonly years: YearChoice[] = newYearChoices();
  readonly parentSettingsForm = new FormGroup({ year: new FormControl('', { nonNullable: true }) });
  /** True while a Save runs: the band choice and Save are disabled, so that what shows is what is saved. */
  saving = false;
  /** Counts Saves and entries; only the latest Save's lookups change the session. */
  private saveRun = 0;

  ionViewWillEnter(): void {
    this.saveRun++;
    this.endSaving();
    this.preselect();
  }

  /** Looks the new terms up first and changes the session only once all three have answered. */
  setSettings(form: ParentSettingsPage['parentSettingsForm']): void {
    const code: unknown = form.value.year;
    if (this.saving || !isClassYearCode(code)) {
      return;
    }
    const run = ++this.saveRun;
    this.saving = true;
    this.parentSettingsForm.controls.year.disable();
    this.setUserYearByName(`${code}-P`, {
      success: (yearID) => {
        if (run !== this.saveRun) return;
        this.endSaving();
        this.drupal.getQuestions(yearID);
        this.events.publish(CURRENT_USER_EVENT, this.drupal.session.user);
        void this.common.presentToast('Thank you.', 'Your settings have been saved.');
      },
      error: (_request, _status, message) => {
        if (run !== this.saveRun) return;
        this.endSaving();
        // Nothing changed: show the band that is saved.
        this.preselect();
        void this.common.presentToast('Oops!', message);
      },
    });
  }

  /** The parents', the feedback and the child's term, one lookup after the other; success gets the new yearID. */
  setUserYearByName(year: string, options: RequestCallbacks<SiteId>): void {
    const run = this.saveRun;
    const names = settingsTermNames(year);
    this.lookUpTerm(names.parent, options, (parentTerm) => {
      this.drupal.viewRetrieve('year-term', parentTerm.tid);
      this.lookUpTerm(names.feedback, options, (feedbackTerm) => {
        this.drupal.viewRetrieve('year-term', feedbackTerm.tid);
        this.lookUpTerm(names.child, options, (childTerm) => {
          if (run !== this.saveRun) return;
          const user = this.drupal.session.user;
          user.year = year;
          user.yearTerm = parentTerm;
          user.yearID = parentTerm.tid;
          user.feedbackID = feedbackTerm.tid;
          user.yearTermStudent = childTerm;
          this.drupal.saveSession();
          options.success?.(parentTerm.tid);
        });
      });
    });
  }

  private endSaving(): void {
    this.saving = false;
    this.parentSettingsForm.controls.year.enable();
  }

  /** Marks the stored band and makes it the choice. */
  private preselect(): void {
    const band = storedBand(this.drupal.session.user.year);
    for (const entry of this.years) {
      entry.checked = entry.key === band ? 'true' : 'false';
    }
    if (band) {
      this.parentSettingsForm.controls.year.setValue(band);
    }
  }

  private lookUpTerm(name: string, options: RequestCallbacks<SiteId>, found: (term: YearTerm) => void): void {
    this.drupal.viewRetrieve('year-term-name', name, {
      success: (rows) => {
        const term: YearTerm | undefined = Array.isArray(rows) ? rows[0] : undefined;
        if (term) {
          found(term);
        } else {
          options.error?.(undefined, undefined, NO_TERM_MESSAGE);
        }
      },
      error: (request, status, message) => options.error?.(request, status, message),
    });
  }
}
