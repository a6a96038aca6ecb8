/*
 * Tests the IndexedDB backend in an in-memory IndexedDB, which this import puts in the global
 * scope. The shared expectations run first; the tests after them cover what is particular to this
 * backend, above all how the sign-in container is sealed under a key kept in the same database.
 * They write through a store or the backend, close it, then read or alter the raw records over a
 * separate connection, and open the database again to see what is made of them. Each test takes a
 * new database name, because nothing here deletes the databases.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../test/capture_logs.ts';
import { describeContainerBackend, indexedDbHarness } from './container_backend_contract.ts';
import { IndexedDbBackend, type SealedEntries } from './indexed_db_backend.ts';
import { KeyValueStore } from './key_value_store.ts';

let serial = 0;
const freshName = () => `settings_test_${++serial}`;

async function rawRecord(databaseName: string, name: string): Promise<unknown> {
  // Opened with no upgrade step, so the backend must have created the database at version 1
  // before; on a new name there would be no `containers` store to read.
  const db = await openDB(databaseName, 1);
  try {
    return await db.get('containers', name);
  } finally {
    db.close();
  }
}

async function deleteRaw(databaseName: string, storeName: string, key: string): Promise<void> {
  const db = await openDB(databaseName, 1);
  await db.delete(storeName, key);
  db.close();
}

async function putRaw(databaseName: string, key: string, value: unknown): Promise<void> {
  const db = await openDB(databaseName, 1);
  // The value goes before the key in idb's `put`; the key is passed separately because the records
  // do not carry it.
  await db.put('containers', value, key);
  db.close();
}

/** A store over the database, with the given containers loaded. */
async function openStore(databaseName: string, ...names: string[]) {
  const store = new KeyValueStore(new IndexedDbBackend({ databaseName }));
  // Loading is finished before the store is handed out, so the tests can read entries and write to
  // them straight away.
  await Promise.all(names.map((n) => store.container(n).load()));
  return store;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describeContainerBackend('IndexedDbBackend over fake-indexeddb', indexedDbHarness);

describe('IndexedDbBackend', () => {
  it('keeps plain containers across a reopening', async () => {
    const name = freshName();
    const store = await openStore(name, 'applicationContentsSetting');
    const contents = store.container('applicationContentsSetting');
    contents.write('ordered_list', [3, 1, 2]);
    contents.write('hide_benefit_popup', { '12': '2024-05-01T10:00:00.000' });
    // There is no flush before this, so the test also relies on the close to save the writes still
    // waiting.
    await store.close();

    const again = await openStore(name, 'applicationContentsSetting');
    expect(again.container('applicationContentsSetting').entries()).toEqual({
      ordered_list: [3, 1, 2],
      hide_benefit_popup: { '12': '2024-05-01T10:00:00.000' },
    });
    await again.close();
  });

  it('seals the sign-in container with a fresh IV on every save', async () => {
    const name = freshName();
    const store = await openStore(name, 'applicationAuthSetting');
    const auth = store.container('applicationAuthSetting');
    auth.write('refresh', 'refresh-token-text');
    // The flush forces a first save while the store stays open; the close below makes the second,
    // which gives two sealed records to compare.
    await auth.flush();
    const first = (await rawRecord(name, 'applicationAuthSetting')) as SealedEntries;
    auth.write('access', 'access-token-text');
    await store.close();
    const second = (await rawRecord(name, 'applicationAuthSetting')) as SealedEntries;

    expect(first.iv).toBeInstanceOf(Uint8Array);
    expect(first.iv).toHaveLength(12);
    // Spread into plain arrays, so that the bytes themselves are compared.
    expect([...second.iv]).not.toEqual([...first.iv]);
    const bytes = new TextDecoder().decode(second.data);
    // Both tokens end in `token-text`, so this one check would find either of them in clear; plain
    // ASCII would come through the decoding unchanged even among bytes that are not valid text.
    expect(bytes).not.toContain('token-text');

    const again = await openStore(name, 'applicationAuthSetting');
    expect(again.container('applicationAuthSetting').entries()).toEqual({
      refresh: 'refresh-token-text',
      access: 'access-token-text',
    });
    await again.close();
  });

  it('reads the sign-in container as empty when the device key is gone', async () => {
    captureLogs('settings "applicationAuthSetting"');
    const name = freshName();
    const store = await openStore(name, 'applicationAuthSetting');
    store.container('applicationAuthSetting').write('refresh', 'r');
    await store.close();
    // Keys are stored under the name of their container. Only the key goes; the sealed record
    // stays behind and can no longer be opened.
    await deleteRaw(name, 'keys', 'applicationAuthSetting');

    const again = await openStore(name, 'applicationAuthSetting');
    const auth = again.container('applicationAuthSetting');
    expect(auth.read('refresh')).toBeNull();
    // A new sign-in is kept under a new key.
    auth.write('refresh', 'r-2');
    await again.close();
    // A third opening shows that the new key was stored as well: had it lived only in memory,
    // `r-2` would be unreadable here.
    const third = await openStore(name, 'applicationAuthSetting');
    expect(third.container('applicationAuthSetting').read('refresh')).toBe('r-2');
    await third.close();
  });

  it.each([
    ['a record that is not sealed', { refresh: 'in clear' }],
    ['a damaged cipher text', 'damaged'],
  ])('reads the sign-in container as empty for %s', async (_, replacement) => {
    captureLogs('settings "applicationAuthSetting"');
    const name = freshName();
    const store = await openStore(name, 'applicationAuthSetting');
    store.container('applicationAuthSetting').write('refresh', 'r');
    await store.close();
    const sealed = (await rawRecord(name, 'applicationAuthSetting')) as SealedEntries;
    // The damaged case keeps the real IV and swaps only the sealed bytes for 40 others, so the
    // record still has the right shape and fails at the unsealing. The other case has neither `iv`
    // nor `data`.
    const value =
      replacement === 'damaged' ? { iv: sealed.iv, data: new Uint8Array(40).buffer } : replacement;
    await putRaw(name, 'applicationAuthSetting', value);

    const again = await openStore(name, 'applicationAuthSetting');
    // An empty container is expected, not a rejected load, so the app can still start and ask for
    // a new sign-in.
    expect(again.container('applicationAuthSetting').entries()).toEqual({});
    await again.close();
  });

  it('keeps one key when the first saves of two stores race', async () => {
    const name = freshName();
    const backend = new IndexedDbBackend({ databaseName: name });
    // Neither save finds a key in the new database. If each made its own and the later key
    // replaced the earlier, the record left could be sealed under the lost one.
    await Promise.all([
      backend.save('applicationAuthSetting', { refresh: 'a' }),
      backend.save('applicationAuthSetting', { refresh: 'b' }),
    ]);
    await backend.close();
    // A new backend has to take the key from the database, not from anything the first one
    // remembers.
    const reader = new IndexedDbBackend({ databaseName: name });
    // Either save may land last, so both values are right; a record that could not be unsealed
    // would give `undefined` and fail.
    expect(['a', 'b']).toContain((await reader.load('applicationAuthSetting')).refresh);
    await reader.close();
  });
});
