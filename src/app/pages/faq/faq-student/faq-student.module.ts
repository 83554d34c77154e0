import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { FaqStudentPageRoutingModule } from './faq-student-routing.module';
import { FaqStudentPage } from './faq-student.page';

@NgModule({
  imports: [CommonModule, IonicModule, FaqStudentPageRoutingModule],
  declarations: [FaqStudentPage],
})
export class FaqStudentPageModule {}
