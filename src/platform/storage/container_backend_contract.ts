/*
 * Runs one set of expectations against every container backend handed to it, so that
 * implementations can stand in for one another. A maker function is called before each test and
 * gives a harness: the backend under test, a way to open the same storage again, and an optional
 * clean-up. Each test saves, loads and closes through the backend, and afterwards the backend is
 * closed before the harness is disposed of. The IndexedDB harness is made here too, for use under
 * different IndexedDB implementations.
 */
import { deleteDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ContainerBackend } from './container_backend.ts';
import { authSettingContainer, IndexedDbBackend } from './indexed_db_backend.ts';

/** A backend under test, and the way to open its storage again as the next start does. */
export interface ContainerBackendHarness {
  backend: ContainerBackend;
  /** Another backend over the same storage. */
  reopen(): ContainerBackend;
  /** Lets the storage go once the test is over. */
  dispose?(): Promise<void>;
}

let serial = 0;

/** An IndexedDB backend over a database of its own, deleted after the test. */
export async function indexedDbHarness(): Promise<ContainerBackendHarness> {
  // The time keeps names apart between runs, where a browser may still hold an earlier database;
  // the serial does so within one millisecond.
  const databaseName = `container_contract_${Date.now()}_${++serial}`;
  // Every backend opened is remembered, since a connection left open would hold up the deletion of
  // the database.
  const opened: IndexedDbBackend[] = [];
  const open = () => {
    const backend = new IndexedDbBackend({ databaseName });
    opened.push(backend);
    return backend;
  };
  return {
    backend: open(),
    reopen: open,
    async dispose() {
      // The test's own backend has been closed once by now, so closing a closed backend has to be
      // harmless.
      for (const backend of opened) await backend.close();
      await deleteDB(databaseName);
    },
  };
}

/** Settings as the store writes them: plain data, nested maps and lists included. */
const settings = {
  ordered_list: [3, 1, 2],
  hide_benefit_popup: { '12': '2024-05-01T10:00:00.000' },
  agree_terms: true,
  count: 0,
  refresh: null,
  name: 'Über 한글 ✓',
};

/** The behaviour every container backend shares, run against each implementation. */
export function describeContainerBackend(
  name: string,
  make: () => Promise<ContainerBackendHarness>,
): void {
  describe(name, () => {
    let harness: ContainerBackendHarness;
    let backend: ContainerBackend;
    beforeEach(async () => {
      harness = await make();
      backend = harness.backend;
    });
    afterEach(async () => {
      await backend.close();
      // A harness without `dispose`, such as one over memory, needs nothing more than the close.
      await harness.dispose?.();
    });

    it('loads a container that was never saved as empty', async () => {
      expect(await backend.load('never_saved')).toEqual({});
    });

    it.each([
      ['a plain container', 'applicationContentsSetting'],
      ['the sign-in container', authSettingContainer],
    ])('keeps %s across a reopening', async (_, container) => {
      await backend.save(container, settings);
      // Closing first means the entries must come from the storage and not from a connection still
      // open.
      await backend.close();
      const again = harness.reopen();
      try {
        expect(await again.load(container)).toEqual(settings);
      } finally {
        await again.close();
      }
    });

    it.each([
      ['a plain container', 'applicationContentsSetting'],
      ['the sign-in container', authSettingContainer],
    ])(
      'replaces the whole of %s on a save, so a removed key stays removed',
      async (_, container) => {
        await backend.save(container, { access: 'a', refresh: 'r' });
        // A backend that merged instead would still hold `access: 'a'` beside `refresh: 'r-2'`.
        await backend.save(container, { refresh: 'r-2' });
        expect(await backend.load(container)).toEqual({ refresh: 'r-2' });
      },
    );

    it('keeps containers apart by name', async () => {
      await backend.save('first', { value: 1 });
      await backend.save(authSettingContainer, { value: 2 });
      await backend.save('second', { value: 3 });
      expect(await backend.load('first')).toEqual({ value: 1 });
      expect(await backend.load(authSettingContainer)).toEqual({ value: 2 });
      expect(await backend.load('second')).toEqual({ value: 3 });
    });

    it('hands out copies: changing what was saved or loaded changes nothing kept', async () => {
      const entries = { list: [1], map: { a: 1 } };
      await backend.save('box', entries);
      // Both directions are tried, and on nested values, which a shallow copy would share: the
      // saved object becomes `[1, 2]`, the loaded one `[1, 3]`, and the kept list must still be
      // `[1]`.
      entries.list.push(2);
      entries.map.a = 2;
      const loaded = (await backend.load('box')) as typeof entries;
      loaded.list.push(3);
      loaded.map.a = 3;
      expect(await backend.load('box')).toEqual({ list: [1], map: { a: 1 } });
    });

    it('opens the storage again for saves and loads after it was let go', async () => {
      await backend.save('box', { value: 1 });
      // No reopening here: the same instance is used on after its close, first by a save, then by
      // a load.
      await backend.close();
      await backend.save('box', { value: 2 });
      expect(await backend.load('box')).toEqual({ value: 2 });
      await backend.close();
      expect(await backend.load('box')).toEqual({ value: 2 });
    });
  });
}
