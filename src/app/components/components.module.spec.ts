/*
 * Proves that a module importing ComponentsModule can use its components and the translate pipe in
 * a template. One host screen places each component once, a host module declares that screen, and
 * the single test renders it and looks for each component class. A few DOM checks then confirm
 * that inputs, projected content and form controls reach the components.
 */
import { Component, NgModule, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { HeaderComponent } from '../header/header.component';
import { AspectRatioComponent } from './aspect-ratio/aspect-ratio.component';
import { CheckboxWrapperComponent } from './checkbox-wrapper/checkbox-wrapper.component';
import { ComponentsModule } from './components.module';
import { CountdownTimerComponent } from './countdown-timer/countdown-timer.component';
import { CounterInputComponent } from './counter-input/counter-input.component';
import { ImageShellComponent } from './image-shell/image-shell.component';
import { RatingInputComponent } from './rating-input/rating-input.component';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';
import { TextShellComponent } from './text-shell/text-shell.component';

// A screen of a module that imports ComponentsModule and nothing of the components themselves.
@Component({
  selector: 'app-components-host',
  template: `
    <app-header></app-header>
    <form [formGroup]="form">
      <app-aspect-ratio [ratio]="{ w: 16, h: 9 }">
        <app-image-shell animation="gradient" src="assets/img/header.png" alt="Sidhuvud"></app-image-shell>
      </app-aspect-ratio>
      <app-text-shell lines="2" animation="bouncing" data="Rubrik"></app-text-shell>
      <app-checkbox-wrapper><ion-checkbox [checked]="true"></ion-checkbox></app-checkbox-wrapper>
      <app-show-hide-password>
        <ion-input type="password" formControlName="password"></ion-input>
      </app-show-hide-password>
      <app-countdown-timer [end]="end" [units]="{ from: 'day' }"></app-countdown-timer>
      <app-counter-input formControlName="count" [max]="5"></app-counter-input>
      <app-rating-input formControlName="stars"></app-rating-input>
    </form>
    <p>{{ 'Start' | translate }}</p>
  `,
  standalone: false,
})
class ComponentsHostComponent {
  /**
   * Three days ahead of the real clock, so the countdown has time left throughout the test.
   */
  end = new Date(Date.now() + 3 * 86400_000).toISOString();
  /**
   * The keys must match the formControlName values in the template, or the directives find no
   * control.
   */
  form = new FormGroup({
    password: new FormControl('hemligt'),
    count: new FormControl(3),
    stars: new FormControl(4),
  });
}

/**
 * Imports the kit and the reactive forms itself, because ComponentsModule re-exports neither; of
 * the modules it imports, it passes on just the translation one.
 */
@NgModule({
  imports: [IonicModule, ReactiveFormsModule, ComponentsModule],
  declarations: [ComponentsHostComponent],
})
class ComponentsHostModule {}

describe('ComponentsModule', () => {
  it('lets a screen of an importing module place all nine components by their selectors', () => {
    // The root module sets up the translation service; ComponentsModule only passes the module on.
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot(), ComponentsHostModule] });
    const fixture = TestBed.createComponent(ComponentsHostComponent);
    fixture.detectChanges();

    const placed: Type<unknown>[] = [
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
    for (const component of placed) {
      // Counting instances is what catches a missing export: by default Angular merely logs an
      // unknown element, so rendering alone would not fail. The class name is the message that
      // tells which component is absent.
      expect(fixture.debugElement.queryAll(By.directive(component)).length, component.name).toBe(1);
    }

    const page: HTMLElement = fixture.nativeElement;
    expect(page.querySelector('app-header ion-menu-button')).not.toBeNull();
    // 9 / 16 * 100 gives the 56.25% of bottom padding.
    expect(page.querySelector('app-aspect-ratio')?.getAttribute('style')).toContain('56.25%');
    expect(page.querySelector('app-checkbox-wrapper')?.classList).toContain('checkbox-checked');
    // Units from "day" with no end unit run down to seconds, which makes four cells: days, hours,
    // minutes and seconds. They are drawn before the first tick, while their values are still
    // empty.
    expect(page.querySelectorAll('app-countdown-timer .time-unit').length).toBe(4);
    // The 3 comes from the form control, so this also shows that the counter works as a form value
    // accessor.
    expect(page.querySelector('app-counter-input .counter-value')?.textContent?.trim()).toBe('3');
    // Counts the icons drawn, not the rating: the control holds 4, yet five are expected.
    expect(page.querySelectorAll('app-rating-input .rating-icon').length).toBe(5);
    // The translation pipe comes with the module; without a dictionary a key shows as itself.
    expect(page.querySelector('p')?.textContent).toBe('Start');
  });
});
