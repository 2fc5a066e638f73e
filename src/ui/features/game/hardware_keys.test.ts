import { describe, expect, it, vi } from 'vitest';
import { handleKeyEvent, type KeyEventLike } from './hardware_keys';

function press(key: string, overrides: Partial<KeyEventLike> = {}) {
  const game = { onKey: vi.fn(), toggleDirection: vi.fn(), moveCursorDirection: vi.fn() };
  const preventDefault = vi.fn();
  const event = {
    type: 'keydown',
    key,
    repeat: false,
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    shiftKey: false,
    ...overrides,
    preventDefault,
  };
  const used = handleKeyEvent(event, game);
  const calls = [
    ...game.onKey.mock.calls.map((args) => `onKey(${args.join(',')})`),
    ...game.toggleDirection.mock.calls.map(() => 'toggleDirection()'),
    ...game.moveCursorDirection.mock.calls.map((args) => `moveCursorDirection(${args.join(',')})`),
  ];
  return { used, calls, prevented: preventDefault.mock.calls.length > 0 };
}

describe('handleKeyEvent', () => {
  it.each([
    { key: 'Backspace', call: 'onKey(BACKSPACE)', prevented: false },
    { key: 'Tab', call: 'onKey(NEXT)', prevented: true },
    { key: 'Enter', call: 'onKey(NEXT)', prevented: true },
    { key: ' ', call: 'toggleDirection()', prevented: true },
    { key: 'ArrowUp', call: 'moveCursorDirection(-1,0)', prevented: true },
    { key: 'ArrowDown', call: 'moveCursorDirection(1,0)', prevented: true },
    { key: 'ArrowLeft', call: 'moveCursorDirection(0,-1)', prevented: true },
    { key: 'ArrowRight', call: 'moveCursorDirection(0,1)', prevented: true },
    { key: 'a', call: 'onKey(A)', prevented: true },
    { key: 'Q', call: 'onKey(Q)', prevented: true },
    // A Turkish layout's dotless i upper-cases to a plain I.
    { key: 'ı', call: 'onKey(I)', prevented: true },
  ])('"$key" calls $call (default suppressed: $prevented)', ({ key, call, prevented }) => {
    expect(press(key)).toEqual({ used: true, calls: [call], prevented });
  });

  it.each([
    { key: 'Tab', call: 'onKey(PREV)' },
    { key: 'Enter', call: 'onKey(NEXT)' },
    { key: 'A', call: 'onKey(A)' },
  ])('"$key" with Shift calls $call', ({ key, call }) => {
    expect(press(key, { shiftKey: true })).toEqual({ used: true, calls: [call], prevented: true });
  });

  it.each([
    { what: 'Ctrl', overrides: { ctrlKey: true } },
    { what: 'Meta', overrides: { metaKey: true } },
    { what: 'Alt', overrides: { altKey: true } },
  ])(
    'types a letter held with $what but leaves its default, the browser shortcut',
    ({ overrides }) => {
      expect(press('f', overrides)).toEqual({ used: true, calls: ['onKey(F)'], prevented: false });
    },
  );

  it.each([
    { key: 'é', why: 'a letter outside A-Z' },
    { key: 'ß', why: 'a letter that upper-cases to two' },
    { key: '7', why: 'a digit' },
    { key: '.', why: 'punctuation' },
    { key: 'Shift', why: 'a modifier' },
    { key: 'F1', why: 'a named key' },
    { key: 'Escape', why: 'the way out of the grid, left to the screen' },
    { key: 'Dead', why: 'a dead key' },
    { key: 'Unidentified', why: 'an unknown key' },
    { key: '\u{1F7E9}', why: 'a character beyond the basic plane' },
  ])('ignores "$key": $why', ({ key }) => {
    expect(press(key)).toEqual({ used: false, calls: [], prevented: false });
  });

  it.each([
    { what: 'a key repeat', overrides: { repeat: true } },
    { what: 'a key release', overrides: { type: 'keyup' } },
    { what: 'a key press event', overrides: { type: 'keypress' } },
  ])('ignores $what', ({ overrides }) => {
    for (const key of ['a', 'Backspace', 'Tab', ' ', 'ArrowUp']) {
      expect(press(key, overrides)).toEqual({ used: false, calls: [], prevented: false });
    }
  });
});
