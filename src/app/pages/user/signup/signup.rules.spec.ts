/*
 * Checks the sign-up form rules, the messages they lead to and the class year per role, on real
 * Angular form groups without rendering a page. The tables fill in a valid form, override what the
 * case is about and compare the error keys or the overall validity. The message tests drive dirty,
 * touched and value changes through shownMessages, which links the error keys to the texts in
 * SIGNUP_VALIDATION_MESSAGES.
 */
import { FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { shownMessages } from '../../../field-message/field-message.rules';
import { buildSignupForm, SIGNUP_VALIDATION_MESSAGES, classYearForRole } from './signup.rules';

/**
 * The defaults pass every rule, so a failure can be traced to the overrides. setValue throws when
 * a control gets no value, so a control added to the form must be added here too.
 */
function filled(role: string, overrides: Record<string, string> = {}): FormGroup {
  const { signupForm } = buildSignupForm(role);
  const values = {
    username: 'nyelev',
    email: 'ny@example.se',
    school: '1234',
    year: 'AK2-AK3',
    password: 'hemligt',
    confirmPassword: 'hemligt',
    ...overrides,
  };
  signupForm.setValue({
    username: values.username,
    email: values.email,
    school: values.school,
    year: values.year,
    matchingPasswords: { password: values.password, confirmPassword: values.confirmPassword },
  });
  return signupForm;
}

/**
 * Takes a dotted path such as 'matchingPasswords.password'. A path that does not exist gives []
 * just like a valid field, so a mistyped path would pass the rows that expect no error.
 */
function errorsOf(form: FormGroup, path: string): string[] {
  return Object.keys(form.get(path)?.errors ?? {});
}

describe('sign-up form rules', () => {
  // An empty address reports only "required", because Validators.pattern lets empty values
  // through. Note the pair 'ny@ab', which fails, and 'ny@ab cd', which passes.
  it.each([
    ['plain address', 'ny@example.se', []],
    ['plus and dots before the @', 'ny.elev+1@example.se', []],
    ['no dot: three letters after the @', 'ny@abc', []],
    ['no dot: two letters after the @', 'ny@ab', ['pattern']],
    ['a blank right after the domain part', 'ny@ab cd', []],
    ['a blank before the @', 'n y@example.se', ['pattern']],
    ['a blank in the last part', 'ny@example.s e', ['pattern']],
    ['no @', 'example.se', ['pattern']],
    ['empty', '', ['required']],
  ])('email: %s', (_case, email, expected) => {
    expect(errorsOf(filled('student', { email }), 'email')).toEqual(expected);
  });

  it.each([
    ['four digits', '1234', []],
    ['leading zeros', '0042', []],
    ['three digits', '123', ['pattern']],
    ['a letter', '12a4', ['pattern']],
    ['five digits', '12345', ['pattern']],
    ['empty', '', ['required']],
  ])('school: %s', (_case, school, expected) => {
    expect(errorsOf(filled('student', { school }), 'school')).toEqual(expected);
  });

  // Neither validator trims, so five blanks count as five characters and pass. The empty text
  // gives no "minlength" beside "required", as Validators.minLength skips empty values.
  it.each([
    ['empty', '', ['required']],
    ['four characters', 'abcd', ['minlength']],
    ['five blanks', '     ', []],
  ])('password: %s', (_case, password, expected) => {
    expect(errorsOf(filled('student', { password, confirmPassword: password }), 'matchingPasswords.password')).toEqual(
      expected,
    );
  });

  // The comparison of the passwords is exact: 'Hemligt' or 'hemligt ' against 'hemligt' makes the
  // form invalid. The class year blocks the form for "student" alone, and an empty user name never
  // does.
  it.each([
    ['student with a class year', 'student', { year: 'AK2-AK3' }, true],
    ['student without a class year', 'student', { year: '' }, false],
    ['parent without a class year', 'parent', { year: '' }, true],
    ['unknown role without a class year', 'teacher', { year: '' }, true],
    ['empty user name', 'parent', { username: '' }, true],
    ['confirmation differs in case', 'parent', { confirmPassword: 'Hemligt' }, false],
    ['confirmation has a trailing blank', 'parent', { confirmPassword: 'hemligt ' }, false],
    ['empty confirmation', 'parent', { confirmPassword: '' }, false],
  ])('validity: %s', (_case, role, overrides, valid) => {
    expect(filled(role, overrides).valid).toBe(valid);
  });

  it('keeps the controls in the order username, email, school, year, matchingPasswords', () => {
    const { signupForm, matchingPasswordsGroup } = buildSignupForm('student');
    expect(Object.keys(signupForm.controls)).toEqual(['username', 'email', 'school', 'year', 'matchingPasswords']);
    expect(Object.keys(matchingPasswordsGroup.controls)).toEqual(['password', 'confirmPassword']);
    // toBe checks identity: the group returned beside the form is the very object inside it, not a
    // copy.
    expect(signupForm.get('matchingPasswords')).toBe(matchingPasswordsGroup);
  });
});

describe('shown messages', () => {
  it('shows nothing on a fresh form', () => {
    const { signupForm } = buildSignupForm('student');
    // The empty email already carries its "required" error here; it stays hidden because the field
    // is neither dirty nor touched.
    expect(shownMessages(SIGNUP_VALIDATION_MESSAGES['email'], signupForm.get('email'))).toEqual([]);
  });

  it.each([
    ['dirty', (form: FormGroup) => form.get('email')?.markAsDirty()],
    ['touched', (form: FormGroup) => form.get('email')?.markAsTouched()],
  ])('shows a field error once the field is %s', (_case, interact) => {
    const form = filled('student', { email: 'ny@ab' });
    interact(form);
    expect(shownMessages(SIGNUP_VALIDATION_MESSAGES['email'], form.get('email')).map((m) => m.message)).toEqual([
      'Please enter a valid email.',
    ]);
  });

  it('shows the match error once the confirmation was left, whatever the password field did', () => {
    const { signupForm, matchingPasswordsGroup } = buildSignupForm('student');
    const confirm = matchingPasswordsGroup.get('confirmPassword');
    // setValue from code marks the field neither dirty nor touched. The passwords differ from here
    // on, 'hemligt' against '', yet no message shows until the confirmation is touched.
    matchingPasswordsGroup.get('password')?.setValue('hemligt');
    const matchMessages = () =>
      shownMessages(SIGNUP_VALIDATION_MESSAGES['matchingPasswords'], matchingPasswordsGroup, confirm);
    expect(matchMessages()).toEqual([]);

    confirm?.markAsTouched();
    expect(matchMessages().map((m) => m.message)).toEqual(['The passwords must match.']);
    expect(shownMessages(SIGNUP_VALIDATION_MESSAGES['confirmPassword'], confirm).map((m) => m.message)).toEqual([
      'You must re-enter your password.',
    ]);

    // Equal values clear the error. The confirmation stays touched, so changing the password to
    // 'hemligt2' brings the message back at once, because a group validates again when a child
    // changes.
    confirm?.setValue('hemligt');
    expect(matchMessages()).toEqual([]);
    matchingPasswordsGroup.get('password')?.setValue('hemligt2');
    expect(matchMessages().map((m) => m.message)).toEqual(['The passwords must match.']);
    expect(signupForm.valid).toBe(false);
  });

  it('has no entry for the length errors of the school code', () => {
    expect(SIGNUP_VALIDATION_MESSAGES['school'].map((m) => m.type)).toEqual(['required', 'pattern']);
  });
});

describe('classYearForRole', () => {
  it.each([
    ['student', 'AK4-AK5', 'AK4-AK5'],
    ['parent', '', 'parent'],
    ['parent', 'AK4-AK5', 'parent'],
  ])('%s with %j gives %j', (role, year, expected) => {
    expect(classYearForRole(role, year)).toBe(expected);
  });
});
