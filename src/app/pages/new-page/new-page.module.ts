import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { NewPagePageRoutingModule } from './new-page-routing.module';
import { NewPagePage } from './new-page.page';

@NgModule({
  imports: [CommonModule, IonicModule, NewPagePageRoutingModule],
  declarations: [NewPagePage],
})
export class NewPagePageModule {}
