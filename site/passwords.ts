import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

const hashText = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

function derive(password: string, salt: Buffer, length: number): Promise<Buffer | null> {
  return new Promise((resolve) => scrypt(password, salt, length, (error, derived) => resolve(error ? null : derived)));
}

/**
 * A salted scrypt hash in the form "scrypt$<salt hex>$<hash hex>". It runs off the event loop: a hash takes
 * tens of milliseconds, which the site's other requests would otherwise wait for.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const hash = await derive(password, salt, KEY_LENGTH);
  if (!hash) throw new Error('The password could not be hashed.');
  return hashText(salt, hash);
}

/** The same hash, computed at once; only for the seed, whose few hashes are made once per process. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return hashText(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function verifyPassword(password: string, passHash: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = passHash.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const derived = await derive(password, Buffer.from(saltHex, 'hex'), expected.length);
  return derived !== null && derived.length === expected.length && timingSafeEqual(derived, expected);
}

let dummyHash: Promise<string> | undefined;

/** Checks a password against a hash of no account, so that a refusal without a real check takes as long. */
export async function verifyAgainstDummy(password: string): Promise<false> {
  dummyHash ??= hashPassword('no account has this password');
  await verifyPassword(password, await dummyHash);
  return false;
}
