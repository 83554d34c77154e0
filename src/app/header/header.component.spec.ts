import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { HeaderComponent } from './header.component';

describe('HeaderComponent', () => {
  let fixture: ComponentFixture<HeaderComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule, ComponentsModule] });
    fixture = TestBed.createComponent(HeaderComponent);
    fixture.detectChanges();
  });

  it('shows only the primary menu button, in the first of four columns', () => {
    const element: HTMLElement = fixture.nativeElement;
    const columns = element.querySelectorAll('ion-header ion-row > ion-col');
    expect(columns.length).toBe(4);
    const button = columns[0].querySelector('ion-menu-button');
    expect(button?.getAttribute('color')).toBe('primary');
    expect(element.querySelectorAll('ion-menu-button').length).toBe(1);
    expect(element.textContent?.trim()).toBe('');
  });
});
