// Password hashing: scrypt with a per-user random salt; only the hash is kept.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * Derives a salted scrypt key from a password and checks later attempts by deriving again with the
 * stored salt; changing this length makes existing hashes fail verification.
 */
const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes a composed é and an e with a combining accent yield the same key.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { salt: salt.toString('base64'), hash: key.toString('base64') };
}

export async function verifyPassword(password: unknown, stored: PasswordHash | null | undefined): Promise<boolean> {
  if (!stored || typeof password !== 'string') return false;
  const key = await derive(password, Buffer.from(stored.salt, 'base64'));
  const expected = Buffer.from(stored.hash, 'base64');
  // timingSafeEqual throws on unequal lengths, so length is compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
