import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { FaqEntriesComponent } from './faq-entries.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [FaqEntriesComponent],
  exports: [FaqEntriesComponent],
})
export class FaqEntriesModule {}
