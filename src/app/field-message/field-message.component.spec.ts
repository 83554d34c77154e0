/*
 * Renders the message element inside a small host component and compares the exact markup of its
 * top-level children with expected strings. Each case goes through render, which sets the host's
 * inputs and the control's state before the first change detection, while line builds the expected
 * markup of one shown message. The Swedish dictionary makes a translated text differ from its key,
 * so that the translated and the as-written mode can be told apart.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { FieldMessage } from '../services/models';
import { FieldMessageModule } from './field-message.module';

const messages: FieldMessage[] = [
  { type: 'required', message: 'Required.' },
  { type: 'minlength', message: 'Too short.' },
];

@Component({
  template: `<app-field-message
    [control]="control"
    [messages]="messages"
    [translated]="translated"
    [apart]="apart"
  ></app-field-message>`,
  imports: [FieldMessageModule],
})
class HostComponent {
  /**
   * Each failing value gives exactly one error: '' fails only required, because minLength passes
   * an empty value, and 'ab' fails only minlength with 2 of 3 characters.
   */
  control = new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] });
  messages = messages;
  translated = true;
  apart = false;
}

function render(options: { value: string; touched: boolean; translated?: boolean; apart?: boolean }) {
  TestBed.configureTestingModule({
    imports: [IonicModule, HostComponent, TranslateModule.forRoot()],
  });
  TestBed.inject(TranslateService).setTranslation('sv', { 'Required.': 'Krävs.', 'Too short.': 'För kort.' });
  TestBed.inject(TranslateService).use('sv');
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // The ?? operator keeps an explicit false; only a left-out option becomes true.
  host.translated = options.translated ?? true;
  host.apart = options.apart ?? false;
  host.control.setValue(options.value);
  // setValue from code leaves a control pristine, so this touch alone makes messages show.
  if (options.touched) host.control.markAsTouched();
  fixture.detectChanges();
  const element = fixture.nativeElement.querySelector('app-field-message') as HTMLElement;
  // Drops Angular's comment nodes and its generated empty _ng… attributes, so that only the
  // template's own markup is compared.
  return Array.from(element.children).map((child) => child.outerHTML.replace(/<!--[^>]*-->|\s_ng\w+-[\w-]+=""/g, ''));
}

const line = (text: string) =>
  `<div class="error-message"><ion-icon aria-hidden="true" name="information-circle-outline"></ion-icon><span>${text}</span></div>`;

describe('FieldMessageComponent', () => {
  it.each([
    ['untouched, one container, empty', { value: '', touched: false }, ['<div class="error-container"></div>']],
    [
      'touched, one container, translated',
      { value: '', touched: true },
      [`<div class="error-container">${line('Krävs.')}</div>`],
    ],
    [
      'touched, one container, as written',
      { value: 'ab', touched: true, translated: false },
      [`<div class="error-container">${line('Too short.')}</div>`],
    ],
    ['untouched, apart: nothing', { value: '', touched: false, apart: true }, []],
    [
      'touched, apart: one container per line',
      { value: '', touched: true, apart: true },
      [`<div class="error-container">${line('Krävs.')}</div>`],
    ],
    ['valid and touched', { value: 'abc', touched: true }, ['<div class="error-container"></div>']],
  ])('%s', (_case, options, html) => {
    expect(render(options)).toEqual(html);
  });
});
