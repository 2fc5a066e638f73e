import { describe, expect, it } from 'vitest';
import { MemorySessionStore } from '../../../platform/session_store.testing';
import { forgetOpenGame, openGameToRestore, rememberOpenGame } from './open_game_memory';

describe('the game to bring back after a reload', () => {
  it('is the day last remembered, until it is forgotten', () => {
    const store = new MemorySessionStore();
    expect(openGameToRestore(store)).toBeNull();
    rememberOpenGame('2026-12-04', store);
    rememberOpenGame('2026-12-05', store);
    expect(openGameToRestore(store)).toEqual(new Date(Date.UTC(2026, 11, 5)));
    forgetOpenGame(store);
    expect(openGameToRestore(store)).toBeNull();
  });

  it.each(['', 'today', '2026-02-30', '2026-1-05', ' 2026-12-04', '{"day":"2026-12-04"}'])(
    'is none when the tab holds %j',
    (held) => {
      const store = new MemorySessionStore();
      store.set('velmora_open_game', held);
      expect(openGameToRestore(store)).toBeNull();
    },
  );
});
