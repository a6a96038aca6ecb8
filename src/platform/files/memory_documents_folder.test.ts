/*
 * Runs the shared folder contract on the in-memory folder without a quota, then checks that a
 * quota also limits chunked writes.
 */
import { describe, expect, it } from 'vitest';
import { describeDocumentsFolder } from './documents_folder_contract.ts';
import { MemoryDocumentsFolder } from './memory_documents_folder.ts';

describeDocumentsFolder('MemoryDocumentsFolder', async () => new MemoryDocumentsFolder());

describe('MemoryDocumentsFolder quota', () => {
  it('fails a streamed write that goes over the quota', async () => {
    const folder = new MemoryDocumentsFolder({ quotaBytes: 4 });
    const sink = await folder.openWrite('a/f');
    await sink.write(new Uint8Array(3));
    // 3 bytes stand and 2 more would make 5, over the 4 allowed.
    await expect(sink.write(new Uint8Array(2))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    await sink.abort();
    expect(await folder.size('a/f')).toBe(3);
    expect(folder.usedBytes()).toBe(3);
  });
});
