/*
 * Checks which entries shownMessages picks, calling it directly on real form controls without
 * rendering anything. The first table crosses values with the ways a user can touch a field; the
 * last one covers an error held by a group but released by one of its fields.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { FieldMessage } from '../services/models';
import { shownMessages } from './field-message.rules';

const entries: FieldMessage[] = [
  { type: 'required', message: 'Required.' },
  { type: 'minlength', message: 'Too short.' },
];

type Interaction = 'none' | 'dirty' | 'touched';

function control(value: string, interaction: Interaction): FormControl<string> {
  const field = new FormControl(value, {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(3)],
  });
  // Dirty and touched are set separately, because either one alone must be enough to show a
  // message.
  if (interaction === 'dirty') field.markAsDirty();
  if (interaction === 'touched') field.markAsTouched();
  return field;
}

describe('shownMessages', () => {
  it.each([
    ['', 'none', []],
    ['', 'dirty', ['Required.']],
    ['', 'touched', ['Required.']],
    ['ab', 'none', []],
    ['ab', 'dirty', ['Too short.']],
    ['ab', 'touched', ['Too short.']],
    ['abc', 'touched', []],
  ] as [string, Interaction, string[]][])('value %j, control %s: shows %j', (value, interaction, messages) => {
    expect(shownMessages(entries, control(value, interaction)).map((entry) => entry.message)).toEqual(messages);
  });

  it('shows nothing without a control', () => {
    expect(shownMessages(entries, null)).toEqual([]);
  });

  it.each([
    ['none', []],
    ['dirty', ['Differ.']],
    ['touched', ['Differ.']],
  ] as [Interaction, string[]][])('a group error shows once the named field is %s', (interaction, messages) => {
    const last = control('abc', interaction);
    // The first field is touched in every case, yet the 'none' row expects nothing: the field
    // passed as third argument decides.
    const group = new FormGroup({ first: control('xyz', 'touched'), last });
    // Set by hand, as the group has no validator; a later value change would recompute the errors
    // and drop it.
    group.setErrors({ differ: true });
    expect(shownMessages([{ type: 'differ', message: 'Differ.' }], group, last).map((e) => e.message)).toEqual(
      messages,
    );
  });
});
