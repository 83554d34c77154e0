/*
 * Declares and exports the FAQ list and the role switch together, so each FAQ screen's module gets
 * both by importing this one and need not declare them again.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { FaqEntriesComponent } from './faq-entries.component';
import { FaqSwitchComponent } from './faq-switch.component';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule, TranslateModule],
  declarations: [FaqEntriesComponent, FaqSwitchComponent],
  exports: [FaqEntriesComponent, FaqSwitchComponent],
})
export class FaqEntriesModule {}
