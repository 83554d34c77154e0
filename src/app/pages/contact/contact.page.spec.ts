/*
 * Tests the contact screen against fakes: the site service records a send with its callbacks
 * instead of posting it, while toasts and navigation are mocks. A test fills the form, submits,
 * and then answers by calling the recorded success or error itself, so it decides whether the
 * answer comes before or after the screen was left. What it checks afterwards is the toasts, the
 * navigation, the form's values and the sending flag.
 */
import { Router } from '@angular/router';

import { shownMessages } from '../../field-message/field-message.rules';
import { CommonService } from '../../services/common.service';
import { DrupalService } from '../../services/drupal.service';
import { RequestCallbacks, SessionUser } from '../../services/models';
import { createWithFakes } from '../testing/with-fakes';
import { ContactPage } from './contact.page';

/**
 * Builds a new page with its own fakes on every call, so no send or toast carries over between
 * tests.
 */
function contactScreen(user?: SessionUser) {
  const sent: { args: string[]; callbacks: RequestCallbacks }[] = [];
  const drupal = {
    session: { user },
    // Answers nothing by itself: the page keeps sending set until a test calls one of the stored
    // callbacks.
    contactMessage: (name: string, email: string, note: string, callbacks: RequestCallbacks) =>
      sent.push({ args: [name, email, note], callbacks }),
  };
  const common = { presentToast: vi.fn() };
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  const page = createWithFakes(ContactPage, [
    [DrupalService, drupal],
    [CommonService, common],
    [Router, router],
  ]);
  return { page, sent, common, router };
}

/**
 * Compared with the full list of toast calls, so a second toast would fail the test too.
 */
const THANKS = ['Thank you.', 'We have received your message and will get back to you shortly.'];
const SENT = { name: 'Anna', email: 'a@b.se', note: 'A question here' };
/**
 * Differs from SENT in every field, so a reset or overwritten form cannot pass for an untouched
 * one.
 */
const TYPED_SINCE = { name: 'Bo', email: 'bo@b.se', note: 'Another question' };

describe('ContactPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps the message keys, to be translated where they show, in the order they show', () => {
    const { page } = contactScreen();
    expect(page.validationMessages.email).toEqual([
      { type: 'required', message: 'Email is required.' },
      { type: 'pattern', message: 'Please enter a valid email.' },
    ]);
    expect(page.validationMessages.note.map((entry) => entry.type)).toEqual(['required', 'minlength']);
  });

  // These rows fix the pattern's less obvious edges: a domain without a dot passes as abc but not
  // as ab, and å passes inside the domain but not before the @ or in the ending.
  it.each([
    ['anna.b+c_d-e@skola.se', true],
    ['a@b.c.d', true],
    ['a@abc', true],
    ['a@ab', false],
    ['a@.se', false],
    ['an na@skola.se', false],
    ['åsa@skola.se', false],
    ['a@skolå.se', true],
    ['a@sko.lå', false],
    ['@skola.se', false],
  ])('e-mail %j valid: %s', (email, valid) => {
    const { page } = contactScreen();
    page.contactForm.controls.email.setValue(email);
    expect(page.contactForm.controls.email.valid).toBe(valid);
  });

  it('judges name and note as typed: blanks count, nothing is trimmed', () => {
    const { page } = contactScreen();
    const { name, email, note } = page.contactForm.controls;
    expect(page.contactForm.valid).toBe(false);
    // Three blanks satisfy the required check, which rejects only an empty text.
    name.setValue('   ');
    email.setValue('a@b.se');
    note.setValue('123456789');
    expect(note.errors).toEqual({ minlength: { requiredLength: 10, actualLength: 9 } });
    expect(page.contactForm.valid).toBe(false);
    // Eight digits, a blank and a line break make exactly the 10 characters needed.
    note.setValue('12345678 \n');
    expect(page.contactForm.valid).toBe(true);
    // The length check skips an empty text, leaving required as the only error.
    note.setValue('');
    expect(Object.keys(note.errors ?? {})).toEqual(['required']);
  });

  it('shows an error only once its control was changed or left', () => {
    const { page } = contactScreen();
    const shown = () => shownMessages(page.validationMessages.name, page.contactForm.controls.name);
    // The empty name already has its required error; only its untouched, unchanged state holds the
    // message back.
    expect(shown().some((entry) => entry.type === 'required')).toBe(false);
    page.contactForm.controls.name.markAsTouched();
    expect(shown().some((entry) => entry.type === 'required')).toBe(true);
  });

  it.each([
    [{ role: 'student' } as SessionUser, '/faq-student'],
    [{ role: 'parent' } as SessionUser, '/faq-parent'],
    [{ role: 'No role assigned' } as SessionUser, '/faq-parent'],
    [{ uid: 0 } as SessionUser, '/faq-parent'],
    [undefined, '/faq-parent'],
  ])('FAQ link for %j is %s', (user, link) => {
    const { page } = contactScreen(user);
    page.ionViewWillEnter();
    expect(page.faqlink).toBe(link);
  });

  it('thanks and goes to start only when the site accepted the message', () => {
    const { page, sent, common, router } = contactScreen();
    // Entering marks the screen as shown; without this call the success answer would not navigate.
    page.ionViewWillEnter();
    page.contactForm.setValue(SENT);
    page.submitContact(page.contactForm);
    expect(sent.map((message) => message.args)).toEqual([['Anna', 'a@b.se', 'A question here']]);
    expect(page.sending).toBe(true);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    sent[0].callbacks.success?.({});
    expect(common.presentToast.mock.calls).toEqual([THANKS]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('start');
    // The controls are non-nullable, so a reset gives empty texts, not null.
    expect(page.contactForm.getRawValue()).toEqual({ name: '', email: '', note: '' });
    expect([page.contactForm.valid, page.sending]).toEqual([false, false]);
  });

  it.each([
    {
      road: 'left and entered again, with a new message typed',
      // Entering again raises the visit count from 1 to 2 and clears sending, so the answer to
      // visit 1 stops after the toast and the new text survives.
      between: (page: ContactPage) => {
        page.ionViewWillLeave();
        page.ionViewWillEnter();
        page.contactForm.setValue(TYPED_SINCE);
      },
      form: TYPED_SINCE,
      busyBetween: false,
    },
    {
      road: 'left and not yet back',
      // The count stays 1, so the answer still resets the form; only the screen no longer being
      // shown prevents navigation. Leaving does not clear sending.
      between: (page: ContactPage) => page.ionViewWillLeave(),
      form: { name: '', email: '', note: '' },
      busyBetween: true,
    },
  ])('an accepted send answered after the screen was $road: thanks, never moves', ({ between, form, busyBetween }) => {
    const { page, sent, common, router } = contactScreen();
    page.ionViewWillEnter();
    page.contactForm.setValue(SENT);
    page.submitContact(page.contactForm);
    between(page);
    expect(page.sending).toBe(busyBetween);
    sent[0].callbacks.success?.({});
    expect(common.presentToast.mock.calls).toEqual([THANKS]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(page.contactForm.getRawValue()).toEqual(form);
  });

  it('on a refusal shows the site message, stays and keeps the form', () => {
    const { page, sent, common, router } = contactScreen();
    // The screen was never entered, so the visit count is 0 at both send and answer, and the
    // refusal clears sending.
    page.contactForm.setValue({ name: 'Anna', email: 'a@b.se', note: 'A question here' });
    page.submitContact(page.contactForm);
    sent[0].callbacks.error?.({} as XMLHttpRequest, 406, 'Title field is required.');
    expect(common.presentToast).toHaveBeenCalledWith('Oops!', 'Title field is required.');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(page.sending).toBe(false);
    expect(page.contactForm.getRawValue()).toEqual({ name: 'Anna', email: 'a@b.se', note: 'A question here' });
  });

  it('a refusal answered after the screen was left and entered again shows the site message, nothing else', () => {
    const { page, sent, common, router } = contactScreen();
    page.ionViewWillEnter();
    page.contactForm.setValue(SENT);
    page.submitContact(page.contactForm);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.contactForm.setValue(TYPED_SINCE);
    page.submitContact(page.contactForm);
    // Answers the first visit's send, while the second visit's send stays open.
    sent[0].callbacks.error?.({} as XMLHttpRequest, 406, 'Title field is required.');
    expect(common.presentToast.mock.calls).toEqual([['Oops!', 'Title field is required.']]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // The newer visit's send is still under way.
    expect(page.sending).toBe(true);
    expect(page.contactForm.getRawValue()).toEqual(TYPED_SINCE);
  });
});
