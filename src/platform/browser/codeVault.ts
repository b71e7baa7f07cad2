/*
 * Seals one text with AES-GCM and keeps the key and the sealed bytes as two records of the same
 * store. Writing finds or creates the key, encrypts under a fresh IV and stores both IV and data;
 * reading needs both records and gives null when either is absent or malformed.
 */
import type { CredentialBackend } from '../cachedCredentialStore';
import { isRecord } from '../outsideValue';
import type { RecordStore } from './recordStore';

const KEY_RECORD = 'key';
const CODE_RECORD = 'code';
const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer | Uint8Array<ArrayBuffer>;
}

/**
 * Checks type and algorithm name before the cast, since a stored record has no type the compiler
 * can vouch for.
 */
function readKey(value: unknown): CryptoKey | null {
  if (!isRecord(value) || value['type'] !== 'secret') return null;
  const algorithm = value['algorithm'];
  return isRecord(algorithm) && algorithm['name'] === ALGORITHM ? (value as unknown as CryptoKey) : null;
}

function readSealed(value: unknown): Sealed | null {
  if (!isRecord(value)) return null;
  const { iv, data } = value;
  if (!(iv instanceof Uint8Array) || !(data instanceof ArrayBuffer || data instanceof Uint8Array))
    return null;
  return { iv: iv as Uint8Array<ArrayBuffer>, data: data as ArrayBuffer | Uint8Array<ArrayBuffer> };
}

/**
 * The code encrypted with AES-GCM under a key that cannot be exported, both kept in `records`:
 * the stored form never holds the code in clear, and a copy of it is useless without the key.
 */
export function codeVault(
  records: RecordStore,
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>,
): CredentialBackend {
  // Shared by all writes, so two overlapping first writes cannot each create a key and leave the
  // code sealed under the overwritten one.
  let key: Promise<CryptoKey> | undefined;
  const storedKey = async (): Promise<CryptoKey | null> => readKey(await records.get(KEY_RECORD));
  const newKey = async (): Promise<CryptoKey> => {
    const created = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The key is stored before anything is encrypted with it, so no code is saved without its key.
    await records.put(KEY_RECORD, created);
    return created;
  };
  const keyForWriting = (): Promise<CryptoKey> => {
    key ??= storedKey()
      .then((found) => found ?? newKey())
      .catch((error: unknown) => {
        // Dropping the failed promise lets the next write try again.
        key = undefined;
        throw error;
      });
    return key;
  };
  return {
    async read(): Promise<string | null> {
      const [found, sealed] = await Promise.all([storedKey(), records.get(CODE_RECORD).then(readSealed)]);
      if (found === null || sealed === null) return null;
      const plain = await crypto.subtle.decrypt({ name: ALGORITHM, iv: sealed.iv }, found, sealed.data);
      return new TextDecoder().decode(plain);
    },
    async write(value: string): Promise<void> {
      const writingKey = await keyForWriting();
      // AES-GCM must not use an IV twice under one key, so each write draws a new one.
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: ALGORITHM, iv },
        writingKey,
        new TextEncoder().encode(value),
      );
      await records.put(CODE_RECORD, { iv, data });
    },
    // The key stays behind, and the next write uses it again.
    erase: () => records.delete(CODE_RECORD),
  };
}
