import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { FaqParentPageRoutingModule } from './faq-parent-routing.module';
import { FaqParentPage } from './faq-parent.page';

@NgModule({
  imports: [CommonModule, IonicModule, FaqParentPageRoutingModule],
  declarations: [FaqParentPage],
})
export class FaqParentPageModule {}
