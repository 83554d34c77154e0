/*
 * Assembles the general FAQ screen from its page, its routing module and the shared FAQ
 * components, which come in through FaqEntriesModule rather than being declared here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { FaqEntriesModule } from './faq-entries/faq-entries.module';
import { FaqPageRoutingModule } from './faq-routing.module';
import { FaqPage } from './faq.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, FaqEntriesModule, FaqPageRoutingModule],
  declarations: [FaqPage],
})
export class FaqPageModule {}
