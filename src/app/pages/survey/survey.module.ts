/*
 * Declares SurveyPage with its child route and the shared questionnaire form. The page is declared
 * in this module, so its template can use the form only because QuestionnaireFormModule is
 * imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { QuestionnaireFormModule } from '../shared/questionnaire-form/questionnaire-form.module';
import { SurveyPageRoutingModule } from './survey-routing.module';
import { SurveyPage } from './survey.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, QuestionnaireFormModule, SurveyPageRoutingModule],
  declarations: [SurveyPage],
})
export class SurveyPageModule {}
