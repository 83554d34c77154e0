/*
 * Feeds values to the text shell through a host and checks when its loaded class and its text
 * appear. The debug flag is read once as the component is constructed, so each test path sets it
 * on the shared environment before creating the fixture, and it is restored afterwards.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { ComponentsModule } from '../components.module';

@Component({
  template: `<app-text-shell lines="3" animation="gradient" [data]="data"></app-text-shell>`,
  imports: [ComponentsModule],
})
class TextHostComponent {
  data: unknown = null;
}

describe('TextShellComponent', () => {
  let fixture: ComponentFixture<TextHostComponent>;
  const debugSetting = environment.shell.debug;

  const element = () => (fixture.nativeElement as HTMLElement).querySelector('app-text-shell') as HTMLElement;

  function show(data: unknown): void {
    fixture.componentInstance.data = data;
    fixture.detectChanges();
  }

  afterEach(() => {
    environment.shell.debug = debugSetting;
  });

  describe('with debug off', () => {
    beforeEach(() => {
      environment.shell.debug = false;
      fixture = TestBed.createComponent(TextHostComponent);
      fixture.detectChanges();
    });

    it('waits with its bars until a text is there', () => {
      expect(element().classList).not.toContain('text-loaded');
      expect(element().textContent?.trim()).toBe('');

      show('Frukt och grönt');
      expect(element().classList).toContain('text-loaded');
      expect(element().textContent?.trim()).toBe('Frukt och grönt');
    });

    it('brings the bars back for an empty text', () => {
      show('Frukt och grönt');
      // The earlier text must not survive: the empty one replaces it and takes the loaded class
      // away in the same pass.
      show('');
      expect(element().classList).not.toContain('text-loaded');
      expect(element().textContent?.trim()).toBe('');
    });

    // Only null and undefined are turned into an empty text, so 0 and false keep their text forms
    // '0' and 'false' even though they are falsy and leave the shell unloaded.
    it.each([
      { data: 0, text: '0' },
      { data: false, text: 'false' },
      { data: undefined, text: '' },
    ])('counts $data as absent and keeps its text form hidden under the bars', ({ data, text }) => {
      // A real text comes first, so the next value has to remove the loaded class and not merely
      // fail to add it.
      show('Frukt');
      show(data);
      expect(element().classList).not.toContain('text-loaded');
      expect(element().textContent?.trim()).toBe(text);
    });

    it('shows a number that counts as present', () => {
      show(42);
      expect(element().classList).toContain('text-loaded');
      expect(element().textContent?.trim()).toBe('42');
    });
  });

  it('keeps its bars for good in debug mode', () => {
    environment.shell.debug = true;
    fixture = TestBed.createComponent(TextHostComponent);
    fixture.detectChanges();
    // In debug mode the value is not stored, so there is neither text to render nor anything to
    // count as loaded.
    show('Frukt och grönt');
    expect(element().classList).not.toContain('text-loaded');
    expect(element().textContent?.trim()).toBe('');
  });
});
