/*
 * Assembles the students' FAQ screen: the page itself, its route, and the list and switch from
 * FaqEntriesModule that the template shared with the parents' screen can use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../../components/components.module';
import { FaqEntriesModule } from '../faq-entries/faq-entries.module';
import { FaqStudentPageRoutingModule } from './faq-student-routing.module';
import { FaqStudentPage } from './faq-student.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, FaqEntriesModule, FaqStudentPageRoutingModule],
  declarations: [FaqStudentPage],
})
export class FaqStudentPageModule {}
