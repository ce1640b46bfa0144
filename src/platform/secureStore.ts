import { appPrint } from './appPrint';

/**
 * Protected storage for credentials. Values never appear in plain storage; implementations never
 * throw: a failure is logged (without the value) and read as "nothing stored".
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const TAG = 'SECURE_STORE';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export function logFailure(operation: string, error: unknown): void {
  // Only the error's text: never the value being written.
  appPrint(`${operation} failed: ${String(error)}`, { tag: TAG });
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<EncryptedRecord>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

/**
 * IndexedDB holds each value encrypted with AES-GCM. The key is generated non-extractable and kept
 * in IndexedDB as a CryptoKey object, so script on the page can use it but never read its bytes,
 * and a copy of the database files alone does not reveal the tokens. The entry's name is bound in
 * as additional data, so a ciphertext moved to another entry does not decrypt.
 */
export class IndexedDbSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;
  // Encryption is asynchronous: without a queue a removal could overtake the write issued before it.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly databaseName = 'zorvik-secure') {}

  read(key: string): Promise<string | null> {
    return this.enqueue(`read(${key})`, null, async () => {
      const database = await this.openDatabase();
      const stored: unknown = await requestResult(
        database.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(key),
      );
      if (stored === undefined) return null;
      if (!isEncryptedRecord(stored)) throw new Error('stored entry has an unknown shape');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: IndexedDbSecureStore.encode(key) },
        await this.loadMasterKey(),
        stored.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(`write(${key})`, undefined, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: IndexedDbSecureStore.encode(key) },
        await this.loadMasterKey(),
        IndexedDbSecureStore.encode(value),
      );
      const record: EncryptedRecord = { iv, data };
      const transaction = (await this.openDatabase()).transaction(VALUE_STORE, 'readwrite');
      transaction.objectStore(VALUE_STORE).put(record, key);
      await transactionDone(transaction);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(`remove(${key})`, undefined, async () => {
      const transaction = (await this.openDatabase()).transaction(VALUE_STORE, 'readwrite');
      transaction.objectStore(VALUE_STORE).delete(key);
      await transactionDone(transaction);
    });
  }

  private enqueue<T>(operation: string, fallback: T, work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work).catch((error: unknown) => {
      logFailure(operation, error);
      return fallback;
    });
    this.queue = next;
    return next;
  }

  private openDatabase(): Promise<IDBDatabase> {
    if (this.database === null) {
      const request = indexedDB.open(this.databaseName, DB_VERSION);
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(KEY_STORE)) database.createObjectStore(KEY_STORE);
        if (!database.objectStoreNames.contains(VALUE_STORE)) database.createObjectStore(VALUE_STORE);
      };
      this.database = requestResult(request);
      // A failed open may succeed on a later call (e.g. after the user frees disk space).
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }

  private loadMasterKey(): Promise<CryptoKey> {
    if (this.masterKey === null) {
      this.masterKey = this.readOrCreateMasterKey();
      this.masterKey.catch(() => {
        this.masterKey = null;
      });
    }
    return this.masterKey;
  }

  private async readOrCreateMasterKey(): Promise<CryptoKey> {
    const database = await this.openDatabase();
    const existing: unknown = await requestResult(
      database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
    );
    if (existing instanceof CryptoKey) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` fails when another tab stored its key first; that key then wins, so both tabs agree.
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    transaction.objectStore(KEY_STORE).add(created, MASTER_KEY_ID);
    try {
      await transactionDone(transaction);
      return created;
    } catch {
      const winner: unknown = await requestResult(
        database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
      );
      if (winner instanceof CryptoKey) return winner;
      throw new Error('could not store the encryption key');
    }
  }

  private static encode(text: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(text);
  }
}
