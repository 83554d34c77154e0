import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { GuidePageRoutingModule } from './guide-routing.module';
import { GuidePage } from './guide.page';

@NgModule({
  imports: [CommonModule, IonicModule, GuidePageRoutingModule],
  declarations: [GuidePage],
})
export class GuidePageModule {}
