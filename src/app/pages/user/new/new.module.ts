import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { NewPageRoutingModule } from './new-routing.module';
import { NewPage } from './new.page';

// Kept for a later screen: no route of the app loads this module.
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, NewPageRoutingModule],
  declarations: [NewPage],
})
export class NewPageModule {}
