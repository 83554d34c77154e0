/*
 * Sends answers and feedback to the CMS and passes the result on to the caller's callbacks. Both
 * methods build an entity with the current session's uid, create it through CmsClient, and log the
 * reply or the error message before calling back. They return at once, so a caller learns the
 * outcome only through its callbacks.
 */
import { Injectable } from '@angular/core';

import { CmsClient } from '../../services/cms-client';
import { CommonService } from '../../services/common.service';
import { FEEDBACK_FAILED_MESSAGE } from '../../services/drupal.service';
import { answerEntity, feedbackEntity } from '../../services/entities';
import { RequestCallbacks } from '../../services/models';

/**
 * Creates answers and feedback as `DrupalService` does, but reports the outcome, so that the questionnaire
 * and feedback screens thank the user only for what the site accepted.
 */
@Injectable({ providedIn: 'root' })
export class SubmissionService {
  constructor(
    private readonly cms: CmsClient,
    private readonly common: CommonService,
  ) {}

  /**
   * Shows no toast on failure, so the caller has to tell the user about a refused answer.
   */
  answerCreate(optionId: string, stamp: string, callbacks: RequestCallbacks): void {
    this.cms.clientEntityCreate('answer', 'answer', answerEntity(optionId, stamp, this.cms.session.user.uid), {
      success: (reply) => {
        console.log(reply);
        callbacks.success?.(reply);
      },
      error: (request, status, message) => {
        console.log(message);
        callbacks.error?.(request, status, message);
      },
    });
  }

  /**
   * classYearName is the term's name, such as 'AK2-AK3', not its id.
   */
  sendFeedback(text: string, classYearName: string, callbacks: RequestCallbacks): void {
    this.cms.clientEntityCreate('node', 'feedback', feedbackEntity(text, classYearName, this.cms.session.user.uid), {
      success: (reply) => {
        console.log(reply);
        callbacks.success?.(reply);
      },
      error: (request, status, message) => {
        console.log(message);
        // The toast is not awaited, so the caller's error callback runs without waiting for it.
        // The caller need not show a message of its own.
        void this.common.presentToast('Oops!', FEEDBACK_FAILED_MESSAGE);
        callbacks.error?.(request, status, message);
      },
    });
  }
}
