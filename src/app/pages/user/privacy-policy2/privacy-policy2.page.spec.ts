/*
 * Checks the sign-up's privacy-policy window by itself: rendering of row 0, empty texts for
 * unusable content, and closing. The tests share `openWindow`, which sets up the fakes, waits for
 * the read and renders before it returns.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { StorageService } from '../../../services/storage.service';
import { PrivacyPolicy2Page } from './privacy-policy2.page';

/**
 * `stored` is handed over as a parsed value, not as JSON text.
 */
async function openWindow(stored: unknown) {
  const dismiss = vi.fn();
  TestBed.configureTestingModule({
    imports: [IonicModule],
    declarations: [PrivacyPolicy2Page],
    providers: [
      { provide: StorageService, useValue: { getJson: vi.fn(() => Promise.resolve(stored)) } },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(PrivacyPolicy2Page);
  // The read begins in the constructor; waiting here lets it finish before the first rendering.
  await fixture.whenStable();
  fixture.detectChanges();
  return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, dismiss };
}

describe('PrivacyPolicy2Page', () => {
  it('shows row 0 with the title as plain text and the body sanitised', async () => {
    const { element } = await openWindow([
      {
        title: '<b>Villkor</b>',
        body: '<h2>GDPR</h2><p onclick="alert(1)">Text</p><script>alert(2)</script><img src="x" onerror="alert(3)">',
      },
      { title: 'Second', body: '<p>not shown</p>' },
    ]);
    // The tags must show up as characters; parsed as HTML they would be missing from the text.
    expect(element.querySelector('ion-title')?.textContent).toBe('<b>Villkor</b>');
    const body = element.querySelector('ion-content div') as HTMLElement;
    expect(body.querySelector('h2')?.textContent).toBe('GDPR');
    expect(body.querySelector('p')?.textContent).toBe('Text');
    // The pattern has no angle bracket, so the word 'script' may not appear anywhere in the body's
    // markup, not even inside an attribute.
    expect(body.innerHTML).not.toMatch(/script|onclick|onerror|not shown/);
  });

  // Null, a list without a row 0 and a record in place of a list all have to leave the policy at
  // its empty start value.
  it.each([
    ['nothing stored', null],
    ['an empty list', []],
    ['no list', { title: 'x', body: 'y' }],
  ])('stays empty with %s', async (_case, stored) => {
    const { page } = await openWindow(stored);
    expect(page.policy).toEqual({ title: '', body: '' });
  });

  it('closes the topmost window on "Close"', async () => {
    const { element, dismiss } = await openWindow(null);
    // Found by its place in the toolbar, so the label is checked before the click to be sure it is
    // the right button.
    const close = element.querySelector('ion-buttons ion-button') as HTMLElement;
    expect(close.textContent?.trim()).toBe('Close');
    close.click();
    expect(dismiss).toHaveBeenCalledOnce();
  });
});
