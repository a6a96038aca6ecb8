import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { debugPrint } from '../../utils/debug_log.ts';
import type { ContainerBackend } from './container_backend.ts';
import { isPlainMap } from './plain_data.ts';

/** The saved form of an encrypted container: AES-GCM over the JSON text of its entries. */
export interface SealedEntries {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface SettingsSchema extends DBSchema {
  containers: { key: string; value: Record<string, unknown> | SealedEntries };
  keys: { key: string; value: CryptoKey };
}

export const defaultSettingsDatabase = 'mivrafolio_settings';
export const authSettingContainer = 'applicationAuthSetting';

const VERSION = 1;
const IV_BYTES = 12;

/**
 * Keeps each container as one record of an IndexedDB database. The containers named in
 * `encrypted` are sealed with AES-GCM under a key that is made on the device, cannot be
 * exported and is kept in the same database; every save uses a fresh IV. When the key is gone
 * or the record cannot be opened, the container reads as empty.
 */
export class IndexedDbBackend implements ContainerBackend {
  readonly databaseName: string;
  private readonly encrypted: ReadonlySet<string>;
  private database: Promise<IDBPDatabase<SettingsSchema>> | null = null;
  private readonly cryptoKeys = new Map<string, Promise<CryptoKey>>();

  constructor(options?: { databaseName?: string; encrypted?: readonly string[] }) {
    this.databaseName = options?.databaseName ?? defaultSettingsDatabase;
    this.encrypted = new Set(options?.encrypted ?? [authSettingContainer]);
  }

  private db(): Promise<IDBPDatabase<SettingsSchema>> {
    if (!this.database) {
      const opening = openDB<SettingsSchema>(this.databaseName, VERSION, {
        upgrade(db) {
          if (!db.objectStoreNames.contains('containers')) db.createObjectStore('containers');
          if (!db.objectStoreNames.contains('keys')) db.createObjectStore('keys');
        },
      });
      // A failed opening is tried again on the next use.
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
      this.database = opening;
    }
    return this.database;
  }

  async load(name: string): Promise<Record<string, unknown>> {
    const db = await this.db();
    const record = await db.get('containers', name);
    if (record === undefined) return {};
    if (!this.encrypted.has(name)) return isPlainMap(record) ? { ...record } : {};
    return this.open(db, name, record);
  }

  async save(name: string, entries: Record<string, unknown>): Promise<void> {
    const db = await this.db();
    if (!this.encrypted.has(name)) {
      await db.put('containers', entries, name);
      return;
    }
    const key = await this.keyFor(db, name);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const text = new TextEncoder().encode(JSON.stringify(entries));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, text);
    await db.put('containers', { iv, data } satisfies SealedEntries, name);
  }

  async close(): Promise<void> {
    const opening = this.database;
    this.database = null;
    this.cryptoKeys.clear();
    if (!opening) return;
    try {
      (await opening).close();
    } catch {
      // it never opened: nothing to close
    }
  }

  private async open(
    db: IDBPDatabase<SettingsSchema>,
    name: string,
    record: unknown,
  ): Promise<Record<string, unknown>> {
    const key = await db.get('keys', name);
    if (!key) {
      debugPrint(`settings "${name}": the device key is gone, starting empty`);
      return {};
    }
    this.cryptoKeys.set(name, Promise.resolve(key));
    try {
      if (!isSealed(record)) throw new Error('not a sealed record');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer> },
        key,
        record.data,
      );
      const entries: unknown = JSON.parse(new TextDecoder().decode(plain));
      if (!isPlainMap(entries)) throw new Error('not a map');
      return entries;
    } catch (error) {
      debugPrint(`settings "${name}" could not be opened, starting empty: ${error}`);
      return {};
    }
  }

  /** The container's key, made and kept on first use; one key even for saves at once. */
  private keyFor(db: IDBPDatabase<SettingsSchema>, name: string): Promise<CryptoKey> {
    let key = this.cryptoKeys.get(name);
    if (!key) {
      key = (async () => {
        const kept = await db.get('keys', name);
        if (kept) return kept;
        const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await db.put('keys', made, name);
        return made;
      })();
      key.catch(() => this.cryptoKeys.delete(name));
      this.cryptoKeys.set(name, key);
    }
    return key;
  }
}

function isSealed(record: unknown): record is SealedEntries {
  return (
    isPlainMap(record) && record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer
  );
}
