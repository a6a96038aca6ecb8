import { afterAll, beforeAll } from 'vitest';

/**
 * Browser test files run side by side in one origin, so they share one private file storage.
 * A file whose tests empty or fill that storage holds this lock from its first test to its last,
 * and the other such files wait for it.
 */
export function holdPrivateStorageForThisFile(): void {
  let release: (() => void) | null = null;
  beforeAll(async () => {
    await new Promise<void>((granted) => {
      void navigator.locks.request('test:private-file-storage', () => {
        granted();
        return new Promise<void>((done) => {
          release = done;
        });
      });
    });
  });
  afterAll(() => {
    release?.();
  });
}
