import { describe, expect, it } from 'vitest';
import { type PersistenceManager, requestPersistentStorage } from './persistent_storage.ts';

describe('requestPersistentStorage', () => {
  it.each([
    { name: 'granted', manager: { persist: async () => true }, granted: true },
    { name: 'refused', manager: { persist: async () => false }, granted: false },
    {
      name: 'a rejection',
      manager: { persist: () => Promise.reject(new DOMException('no', 'InvalidStateError')) },
      granted: false,
    },
    {
      name: 'a synchronous throw',
      manager: {
        persist: () => {
          throw new TypeError('Illegal invocation');
        },
      },
      granted: false,
    },
    { name: 'no persist method', manager: {} as PersistenceManager, granted: false },
    { name: 'no storage manager', manager: undefined, granted: false },
  ])('resolves $granted on $name', async ({ manager, granted }) => {
    await expect(requestPersistentStorage(manager)).resolves.toBe(granted);
  });
});
