import { MemoryContainerBackend } from './container_backend.ts';
import { describeContainerBackend } from './container_backend_contract.ts';

describeContainerBackend('MemoryContainerBackend', async () => {
  // Memory is its own storage: the next start over it is the same backend.
  const backend = new MemoryContainerBackend();
  return { backend, reopen: () => backend };
});
