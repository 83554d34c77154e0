/*
 * Assembles the feedback screen from its page and route; the question form comes from
 * QuestionnaireFormModule, so form markup and controls are not declared a second time here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { QuestionnaireFormModule } from '../shared/questionnaire-form/questionnaire-form.module';
import { FeedbackPageRoutingModule } from './feedback-routing.module';
import { FeedbackPage } from './feedback.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, QuestionnaireFormModule, FeedbackPageRoutingModule],
  declarations: [FeedbackPage],
})
export class FeedbackPageModule {}
