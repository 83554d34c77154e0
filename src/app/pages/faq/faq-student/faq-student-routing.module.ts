/*
 * Maps the empty child path to FaqStudentPage, so the students' FAQ opens where these routes are
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FaqStudentPage } from './faq-student.page';

const routes: Routes = [{ path: '', component: FaqStudentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FaqStudentPageRoutingModule {}
