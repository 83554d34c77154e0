/*
 * Renders the header with the Swedish dictionary and checks its layout: four columns, a single
 * menu button in the first and no visible text.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { ComponentsModule } from '../components/components.module';
import { dictionary } from '../services/testing/translations';
import { HeaderComponent } from './header.component';

describe('HeaderComponent', () => {
  let fixture: ComponentFixture<HeaderComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule, ComponentsModule, TranslateModule.forRoot()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('sv', dictionary('sv'));
    translate.use('sv');
    fixture = TestBed.createComponent(HeaderComponent);
    // The template's elements and bindings are filled in here, so the dictionary has to be in use
    // before this call.
    fixture.detectChanges();
  });

  it('shows only the primary menu button, in the first of four columns', () => {
    const element: HTMLElement = fixture.nativeElement;
    // The child combinator counts only columns that sit directly in a row of the header.
    const columns = element.querySelectorAll('ion-header ion-row > ion-col');
    expect(columns.length).toBe(4);
    const button = columns[0].querySelector('ion-menu-button');
    expect(button?.getAttribute('color')).toBe('primary');
    // Icon-only: its name comes from the dictionary.
    expect(button?.getAttribute('aria-label')).toBe('Navigera');
    // Searching the whole element, not just the first column, shows that the other three hold no
    // menu button.
    expect(element.querySelectorAll('ion-menu-button').length).toBe(1);
    expect(element.textContent?.trim()).toBe('');
  });
});
