/*
 * Declares and exports the shared questionnaire form, so a page module that imports this one can
 * use its element. ReactiveFormsModule supplies the form bindings for its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { QuestionnaireFormComponent } from './questionnaire-form.component';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TranslateModule],
  declarations: [QuestionnaireFormComponent],
  exports: [QuestionnaireFormComponent],
})
export class QuestionnaireFormModule {}
