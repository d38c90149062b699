// Store ids of our own art: 17 letters and digits, minted once from the art's name so that a
// name always gives the same id (templates name art by name; documents keep the id).
import { createHash } from 'node:crypto';

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
export const STORE_ID_LENGTH = 17;

export function mintStoreId(name: string): string {
  let value = BigInt(`0x${createHash('sha256').update(`lumetta-store-art:${name}`).digest('hex')}`);
  let id = '';
  for (let i = 0; i < STORE_ID_LENGTH; i++) {
    id += ALPHABET[Number(value % 62n)];
    value /= 62n;
  }
  return id;
}
