/*
 * Bundles the shared components so that a feature module gets them with one import. The
 * translation module is passed on as well, but its service has to be set up elsewhere with
 * forRoot.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { HeaderComponent } from '../header/header.component';
import { AspectRatioComponent } from './aspect-ratio/aspect-ratio.component';
import { CheckboxWrapperComponent } from './checkbox-wrapper/checkbox-wrapper.component';
import { CountdownTimerComponent } from './countdown-timer/countdown-timer.component';
import { CounterInputComponent } from './counter-input/counter-input.component';
import { ImageShellComponent } from './image-shell/image-shell.component';
import { RatingInputComponent } from './rating-input/rating-input.component';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';
import { TextShellComponent } from './text-shell/text-shell.component';

/**
 * Serves as both the declarations and the exports, so a component added here becomes usable in
 * importing modules at once.
 */
const COMPONENTS = [
  AspectRatioComponent,
  TextShellComponent,
  ImageShellComponent,
  CheckboxWrapperComponent,
  ShowHidePasswordComponent,
  CountdownTimerComponent,
  CounterInputComponent,
  RatingInputComponent,
  HeaderComponent,
];

/**
 * CommonModule, FormsModule and IonicModule serve the templates of these components; an importing
 * module that needs them itself must import them too.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule],
  declarations: COMPONENTS,
  exports: [...COMPONENTS, TranslateModule],
})
export class ComponentsModule {}
