import { FieldMessage } from '../../services/models';

export const CONTACT_NOTE_MIN_LENGTH = 10;

export type ContactField = 'name' | 'email' | 'note';

/** Message keys per control, in the order in which they show. */
export const CONTACT_MESSAGE_KEYS: Record<ContactField, readonly FieldMessage[]> = {
  name: [{ type: 'required', message: 'Please enter your first name.' }],
  email: [
    { type: 'required', message: 'Email is required.' },
    { type: 'pattern', message: 'Please enter a valid email.' },
  ],
  note: [
    { type: 'required', message: 'Please enter your question.' },
    { type: 'minlength', message: 'Please enter your question.' },
  ],
};

/** A student is led to the student FAQ; everyone else to the parent FAQ. */
export function faqLinkFor(role: string | undefined): '/faq-student' | '/faq-parent' {
  return role === 'student' ? '/faq-student' : '/faq-parent';
}
