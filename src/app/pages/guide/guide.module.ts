/*
 * Assembles the guide screen and registers the Swiper elements its slider is built from, once,
 * when this code is first loaded.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';

import { ComponentsModule } from '../../components/components.module';
import { GuidePageRoutingModule } from './guide-routing.module';
import { GuidePage } from './guide.page';

// The slider's custom elements, registered only when the guide is first needed.
register();

/**
 * The schema lets templates here use custom element tags that Angular does not know.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, TranslateModule, GuidePageRoutingModule],
  declarations: [GuidePage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GuidePageModule {}
