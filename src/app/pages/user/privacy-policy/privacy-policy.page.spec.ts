/*
 * Runs the same checks against both privacy-policy windows: what they render from the cache, what
 * they do with unusable content, and how they close. `openWindow` creates the given window over a
 * fake storage and a fake modal controller, and returns these fakes with the rendered element for
 * the tests to inspect.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { PrivacyPolicyEntry } from '../../../services/models';
import { StorageService } from '../../../services/storage.service';
import { PrivacyPolicy2Page } from '../privacy-policy2/privacy-policy2.page';
import { PrivacyPolicyPage } from './privacy-policy.page';

type PolicyWindow = { policy: PrivacyPolicyEntry };

// The shell's window and the sign-up's own window share their layout and their reading of the cache.
describe.each([
  ['PrivacyPolicyPage', PrivacyPolicyPage],
  ['PrivacyPolicy2Page', PrivacyPolicy2Page],
] as [string, Type<PolicyWindow>][])('%s', (_name, windowType) => {
  async function openWindow(stored: unknown) {
    const dismiss = vi.fn();
    // Storage hands back JSON text, so the rows are serialised here; null stays null and stands
    // for an entry that was not stored.
    const get = vi.fn(() => Promise.resolve(stored === null ? null : JSON.stringify(stored)));
    TestBed.configureTestingModule({
      imports: [IonicModule],
      declarations: [windowType],
      providers: [
        { provide: StorageService, useValue: { get } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(windowType);
    // The window starts reading in its constructor, so the read has to settle before
    // `detectChanges` renders the policy.
    await fixture.whenStable();
    fixture.detectChanges();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, dismiss, get };
  }

  it('shows row 0 from "privacy-policy-" with the title as plain text and the body sanitised', async () => {
    const { element, get } = await openWindow([
      {
        title: '<b>Villkor</b>',
        body:
          '<h2>GDPR</h2><p onclick="alert(1)">Text</p><script>alert(2)</script><img src="x" onerror="alert(3)">' +
          '<a href="javascript:alert(4)">länk</a>',
      },
      { title: 'Second', body: '<p>not shown</p>' },
    ]);
    // The page asks for 'privacy-policy', while the storage key expected here ends in a dash.
    expect(get).toHaveBeenCalledExactlyOnceWith('privacy-policy-');
    // Had the title been parsed as HTML, its text would be 'Villkor' without the tags.
    expect(element.querySelector('ion-title')?.textContent).toBe('<b>Villkor</b>');
    const body = element.querySelector('ion-content.legal-content div') as HTMLElement;
    expect(body.querySelector('h2')?.textContent).toBe('GDPR');
    expect(body.querySelector('p')?.textContent).toBe('Text');
    // 'not shown' is the text of the second row, so this also proves that row 0 alone is rendered.
    expect(body.innerHTML).not.toMatch(/<script|onclick|onerror|not shown/);
    // Angular keeps such a link but puts `unsafe:` in front of its address, hence the check at the
    // start of the text.
    expect(body.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  // In these cases there is no usable row 0, so the empty starting policy stays. The third one
  // shows that a lone record is not taken for a row.
  it.each([
    ['nothing stored', null],
    ['an empty list', []],
    ['no list', { title: 'x', body: 'y' }],
    ['a row that is no record', ['text']],
  ])('stays empty with %s', async (_case, stored) => {
    const { page } = await openWindow(stored);
    expect(page.policy).toEqual({ title: '', body: '' });
  });

  // `dismiss` is protected on the page, so the test goes through the button, which covers the
  // template's binding as well.
  it('closes the topmost window on "Close"', async () => {
    const { element, dismiss } = await openWindow(null);
    const close = element.querySelector('ion-buttons ion-button') as HTMLElement;
    expect(close.textContent?.trim()).toBe('Close');
    close.click();
    expect(dismiss).toHaveBeenCalledOnce();
  });
});
