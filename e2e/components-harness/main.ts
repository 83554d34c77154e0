/*
 * Starts a small Angular page that places the shared components around one reactive form, so a
 * browser test can operate them without the app's own screens. Components bound by formControlName
 * write into `form`, and the template prints its value as JSON in `#form-value`, where the test
 * reads the result of its clicks.
 */
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { ComponentsModule } from '../../src/app/components/components.module';

// Test-only screen, built apart from the app, that places every component of ComponentsModule.
@Component({
  selector: 'app-components-harness',
  template: `
    <ion-app>
      <app-header></app-header>
      <ion-content>
        <form [formGroup]="form">
          <div style="width: 320px">
            <app-aspect-ratio [ratio]="{ w: 16, h: 9 }">
              <app-image-shell animation="spinner" src="assets/img/header.png" alt="Sidhuvud"></app-image-shell>
            </app-aspect-ratio>
          </div>
          <app-text-shell lines="3" animation="gradient" data="Rubrik"></app-text-shell>
          <app-checkbox-wrapper>
            <ion-checkbox>Frukt</ion-checkbox>
          </app-checkbox-wrapper>
          <app-show-hide-password>
            <ion-input type="password" formControlName="password" aria-label="Lösenord"></ion-input>
          </app-show-hide-password>
          <app-countdown-timer [end]="end" [units]="{ from: 'day' }"></app-countdown-timer>
          <app-counter-input formControlName="count" [max]="5"></app-counter-input>
          <app-counter-input basic></app-counter-input>
          <app-rating-input formControlName="stars"></app-rating-input>
        </form>
        <output id="form-value">{{ form.value | json }}</output>
      </ion-content>
    </ion-app>
  `,
  standalone: false,
})
class ComponentsHarnessComponent {
  /**
   * Three days ahead plus a margin of 5000 ms. The day count reads 3 while the page loads; without
   * the margin, one elapsed second would leave 2 full days.
   */
  end = new Date(Date.now() + 3 * 86400_000 + 5000).toISOString();
  /**
   * The start values leave room for the test's steps: 3 is below the counter's maximum of 5, so
   * one click gives 4, and null means no stars have been chosen.
   */
  form = new FormGroup({
    password: new FormControl('hemligt123'),
    count: new FormControl(3),
    stars: new FormControl<number | null>(null),
  });
}

/**
 * The forRoot calls supply the Ionic and translation services, which no app module provides here.
 */
@NgModule({
  declarations: [ComponentsHarnessComponent],
  imports: [BrowserModule, IonicModule.forRoot(), TranslateModule.forRoot(), ReactiveFormsModule, ComponentsModule],
  providers: [provideZoneChangeDetection()],
  bootstrap: [ComponentsHarnessComponent],
})
class ComponentsHarnessModule {}

platformBrowser()
  .bootstrapModule(ComponentsHarnessModule)
  .catch((error: unknown) => console.error(error));
