import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';

import { ParentSettingsPageRoutingModule } from './parent-settings-routing.module';
import { ParentSettingsPage } from './parent-settings.page';

@NgModule({
  imports: [CommonModule, IonicModule, ParentSettingsPageRoutingModule],
  declarations: [ParentSettingsPage],
})
export class ParentSettingsPageModule {}
