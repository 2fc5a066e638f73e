import { FakeTextStorage } from './fake_text_storage.testing.ts';
import { TextKeyValueStore } from './key_value_store.ts';

/** A store that keeps nothing beyond the run, and says so. */
export class MemoryKeyValueStore extends TextKeyValueStore {
  constructor() {
    super(new FakeTextStorage(), false, false);
  }
}
