/*
 * Runs the shared container expectations against the IndexedDB that the browser provides.
 */
import { describeContainerBackend, indexedDbHarness } from './container_backend_contract.ts';

describeContainerBackend('IndexedDbBackend', indexedDbHarness);
