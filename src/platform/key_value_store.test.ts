import { afterEach, describe, expect, it } from 'vitest';
import { FakeTextStorage } from './fake_text_storage.testing.ts';
import { MemoryKeyValueStore } from './key_value_store.testing.ts';
import { LocalStorageKeyValueStore } from './key_value_store.ts';

describe('LocalStorageKeyValueStore', () => {
  it('writes each type as text in the storage', async () => {
    const storage = new FakeTextStorage();
    const store = new LocalStorageKeyValueStore(storage);
    await store.setInt('i', -42);
    await store.setBool('b', false);
    await store.setString('s', 'dark');
    await store.setStringList('l', ['2026-11-23:95', 'a"b']);
    expect(Object.fromEntries(storage.items)).toEqual({
      i: '-42',
      b: 'false',
      s: 'dark',
      l: '["2026-11-23:95","a\\"b"]',
    });
    expect(store.getInt('i')).toBe(-42);
    expect(store.getBool('b')).toBe(false);
    expect(store.getString('s')).toBe('dark');
    expect(store.getStringList('l')).toEqual(['2026-11-23:95', 'a"b']);
  });

  it.each([
    { text: '12', int: 12, bool: null, list: null },
    { text: '0', int: 0, bool: null, list: null },
    { text: '12abc', int: null, bool: null, list: null },
    { text: ' 12', int: null, bool: null, list: null },
    { text: '1e3', int: null, bool: null, list: null },
    { text: '1.5', int: null, bool: null, list: null },
    { text: 'NaN', int: null, bool: null, list: null },
    { text: 'Infinity', int: null, bool: null, list: null },
    { text: '', int: null, bool: null, list: null },
    { text: '9007199254740993', int: null, bool: null, list: null },
    { text: '99999999999999999999', int: null, bool: null, list: null },
    { text: 'true', int: null, bool: true, list: null },
    { text: 'TRUE', int: null, bool: null, list: null },
    { text: '1', int: 1, bool: null, list: null },
    { text: '[]', int: null, bool: null, list: [] },
    { text: '["a","b"]', int: null, bool: null, list: ['a', 'b'] },
    { text: '["a",5]', int: null, bool: null, list: ['a'] },
    { text: '[null,"b",{},["c"]]', int: null, bool: null, list: ['b'] },
    { text: '{"0":"a"}', int: null, bool: null, list: null },
    { text: '"a"', int: null, bool: null, list: null },
    { text: '[', int: null, bool: null, list: null },
  ])('reads stored text $text as int $int, bool $bool, list $list', ({ text, int, bool, list }) => {
    const store = new LocalStorageKeyValueStore(new FakeTextStorage({ key: text }));
    expect(store.getInt('key')).toBe(int);
    expect(store.getBool('key')).toBe(bool);
    expect(store.getStringList('key')).toEqual(list);
    expect(store.getString('key')).toBe(text);
  });

  it('reads absent keys as null', () => {
    const store = new LocalStorageKeyValueStore(new FakeTextStorage());
    expect([store.getInt('k'), store.getBool('k'), store.getString('k')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(store.getStringList('k')).toBeNull();
  });

  it('reads afresh, so a write from another tab shows at once', async () => {
    const storage = new FakeTextStorage();
    const thisTab = new LocalStorageKeyValueStore(storage);
    const otherTab = new LocalStorageKeyValueStore(storage);
    await otherTab.setInt('velmora_streak', 3);
    expect(thisTab.getInt('velmora_streak')).toBe(3);
    storage.items.set('velmora_streak', '4');
    expect(thisTab.getInt('velmora_streak')).toBe(4);
  });

  it.each([
    { name: 'an integer', write: (s: LocalStorageKeyValueStore) => s.setInt('k', 1) },
    {
      name: 'a list',
      write: (s: LocalStorageKeyValueStore) => s.setStringList('k', []),
    },
  ])('rejects a write of $name on a full quota and keeps the old value', async ({ write }) => {
    const storage = new FakeTextStorage({ k: '7' });
    storage.failingKeys.add('k');
    const store = new LocalStorageKeyValueStore(storage);
    await expect(write(store)).rejects.toThrow(/quota/);
    expect(storage.items.get('k')).toBe('7');
  });

  it.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY, 2 ** 53])(
    'rejects writing %d as an integer',
    async (value) => {
      const storage = new FakeTextStorage();
      await expect(new LocalStorageKeyValueStore(storage).setInt('k', value)).rejects.toThrow(
        RangeError,
      );
      expect(storage.items.has('k')).toBe(false);
    },
  );

  it('keeps values in memory when the storage refuses every call', async () => {
    const storage = new FakeTextStorage();
    storage.blocked = true;
    const store = new LocalStorageKeyValueStore(storage);
    await store.setBool('velmora_show_timer', false);
    expect(store.getBool('velmora_show_timer')).toBe(false);
  });

  it('reads as absent when access is revoked after opening', () => {
    const storage = new FakeTextStorage({ k: '1' });
    const store = new LocalStorageKeyValueStore(storage);
    storage.blocked = true;
    expect(store.getInt('k')).toBeNull();
  });

  describe('when the storage fails during the run', () => {
    it('answers a value whose write failed from memory until a write of it succeeds', async () => {
      const storage = new FakeTextStorage({ k: '7' });
      const store = new LocalStorageKeyValueStore(storage);
      expect(store.hasFailed).toBe(false);
      storage.failingKeys.add('k');
      await expect(store.setInt('k', 8)).rejects.toThrow(/quota/);
      expect([store.getInt('k'), storage.items.get('k'), store.hasFailed]).toEqual([8, '7', true]);
      storage.failingKeys.clear();
      await store.setInt('k', 9);
      storage.items.set('k', '10');
      expect(store.getInt('k')).toBe(10);
    });

    it('answers what it last saw once access is revoked, and keeps writes made after', async () => {
      const storage = new FakeTextStorage({ read: '1', removed: 'x' });
      const store = new LocalStorageKeyValueStore(storage);
      store.getInt('read');
      await store.setString('written', 'yes');
      storage.blocked = true;
      await expect(store.setBool('late', true)).rejects.toThrow();
      await expect(store.remove('removed')).rejects.toThrow();
      expect([
        store.getInt('read'),
        store.getString('written'),
        store.getBool('late'),
        store.getString('removed'),
        store.hasFailed,
      ]).toEqual([1, 'yes', true, null, true]);
    });

    it('counts as failed from the start when the storage cannot be used at all', () => {
      const storage = new FakeTextStorage();
      storage.blocked = true;
      expect(new LocalStorageKeyValueStore(storage).hasFailed).toBe(true);
    });
  });

  it('removes a value', async () => {
    const storage = new FakeTextStorage({ k: '1' });
    const store = new LocalStorageKeyValueStore(storage);
    await store.remove('k');
    expect([store.getInt('k'), storage.items.has('k')]).toEqual([null, false]);
  });

  describe('over the page storage', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

    afterEach(() => {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
      else Reflect.deleteProperty(globalThis, 'localStorage');
    });

    it('uses localStorage when it works', async () => {
      const storage = new FakeTextStorage();
      Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: storage });
      await new LocalStorageKeyValueStore().setString('velmora_theme_mode', 'light');
      expect(storage.items.get('velmora_theme_mode')).toBe('light');
    });

    it.each([
      {
        name: 'reading the localStorage property throws',
        property: {
          configurable: true,
          get: () => {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        },
      },
      { name: 'there is no localStorage', property: { configurable: true, value: undefined } },
    ])('falls back to memory when $name', async ({ property }) => {
      Object.defineProperty(globalThis, 'localStorage', property);
      const store = new LocalStorageKeyValueStore();
      await store.setInt('velmora_total_played', 2);
      expect(store.getInt('velmora_total_played')).toBe(2);
    });
  });
});

describe('MemoryKeyValueStore', () => {
  it('keeps what was written, each store on its own', async () => {
    const store = new MemoryKeyValueStore();
    await store.setStringList('l', ['x']);
    await store.setInt('i', 5);
    expect(store.getStringList('l')).toEqual(['x']);
    expect(store.getInt('i')).toBe(5);
    expect(new MemoryKeyValueStore().getInt('i')).toBeNull();
  });
});

describe('every value at once', () => {
  it('reads the texts of the keys with the prefix only, whatever their kind', () => {
    const storage = new FakeTextStorage({
      velmora_total_played: '3',
      velmora_future_key: '{"kept":true}',
      other_app: 'x',
    });
    const store = new LocalStorageKeyValueStore(storage);
    expect(Object.fromEntries(store.readAll('velmora_'))).toEqual({
      velmora_future_key: '{"kept":true}',
      velmora_total_played: '3',
    });
    // Revoked mid-run, the storage lists nothing, but what this run has seen still answers.
    storage.blocked = true;
    expect(Object.fromEntries(store.readAll('velmora_'))).toEqual({
      velmora_future_key: '{"kept":true}',
      velmora_total_played: '3',
    });
    expect(store.hasFailed).toBe(true);
  });

  it('writes and removes every key of a replacement', async () => {
    const storage = new FakeTextStorage({ velmora_a: '1', velmora_b: '2' });
    const store = new LocalStorageKeyValueStore(storage);
    await store.replaceAll(
      new Map([
        ['velmora_a', null],
        ['velmora_c', '3'],
      ]),
    );
    expect(Object.fromEntries(storage.items)).toEqual({ velmora_b: '2', velmora_c: '3' });
  });

  it('puts back every key already changed when a later write fails', async () => {
    const items = { velmora_a: '1', velmora_b: '2', velmora_d: '4' };
    const storage = new FakeTextStorage(items);
    storage.failingKeys.add('velmora_c');
    const store = new LocalStorageKeyValueStore(storage);
    const replacing = store.replaceAll(
      new Map([
        ['velmora_a', '10'],
        ['velmora_d', null],
        ['velmora_new', 'n'],
        ['velmora_c', '3'],
        ['velmora_b', '20'],
      ]),
    );
    await expect(replacing).rejects.toThrow('quota');
    expect(Object.fromEntries(storage.items)).toEqual(items);
  });

  it('says whether the values outlive the run', () => {
    const blocked = new FakeTextStorage();
    blocked.blocked = true;
    expect(new LocalStorageKeyValueStore(new FakeTextStorage()).keepsValues).toBe(true);
    expect(new LocalStorageKeyValueStore(blocked).keepsValues).toBe(false);
    expect(new MemoryKeyValueStore().keepsValues).toBe(false);
  });
});
