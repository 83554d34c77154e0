/*
 * Pins down which addresses validEmailAddress takes and refuses, with pairs on either side of its
 * length limits: 64 and 65 characters for the local part, 63 and 64 for a domain label.
 */
import { describe, expect, it } from 'vitest';

import { validEmailAddress } from './email';

describe('e-mail addresses as PHP’s e-mail filter takes them', () => {
  it.each([
    'per.ny@example.test',
    "o'brien+skola@exempel.se",
    'a@b.c',
    'x@sub-domain.example.com',
    'x@xn--skola-ira.se',
    `${'a'.repeat(64)}@example.com`,
    `a@${'b'.repeat(63)}.se`,
  ])('takes %s', (mail) => {
    expect(validEmailAddress(mail)).toBe(true);
  });

  // Each address breaks one rule and keeps the others where it can. The last has 64 + 1 + 63 + 1 +
  // 63 + 1 + 59 + 1 + 2 = 255 characters with every part within its own limit, so only the limit
  // of 254 on the whole address refuses it.
  it.each([
    ['no domain dot', 'a@b'],
    ['no "@"', 'not-an-email'],
    ['a letter beyond ASCII', 'åsa@exempel.se'],
    ['a domain beyond ASCII', 'asa@exempel.sé'],
    ['a space', 'per ny@example.com'],
    ['two "@"', 'a@b@example.com'],
    ['a leading dot', '.per@example.com'],
    ['two dots in a row', 'per..ny@example.com'],
    ['a trailing dot before "@"', 'per.@example.com'],
    ['an empty local part', '@example.com'],
    ['a label with a leading hyphen', 'a@-example.com'],
    ['a label with a trailing hyphen', 'a@example-.com'],
    ['an empty label', 'a@example..com'],
    ['a top-level label that begins with a digit', 'a@example.1se'],
    ['a local part of 65 characters', `${'a'.repeat(65)}@example.com`],
    ['a label of 64 characters', `a@${'b'.repeat(64)}.se`],
    ['255 characters', `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(59)}.se`],
  ])('refuses an address with %s', (_case, mail) => {
    expect(validEmailAddress(mail)).toBe(false);
  });
});
