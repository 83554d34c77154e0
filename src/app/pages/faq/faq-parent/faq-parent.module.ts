/*
 * Assembles the parents' FAQ screen: the page itself, its route, and the list and switch from
 * FaqEntriesModule that the template shared with the students' screen can use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../../components/components.module';
import { FaqEntriesModule } from '../faq-entries/faq-entries.module';
import { FaqParentPageRoutingModule } from './faq-parent-routing.module';
import { FaqParentPage } from './faq-parent.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, FaqEntriesModule, FaqParentPageRoutingModule],
  declarations: [FaqParentPage],
})
export class FaqParentPageModule {}
