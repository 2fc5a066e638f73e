import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderView } from './render_view.testing';
import { SquareBox } from './square_box';

/** Resize observers whose reports the test sends by hand. */
let report: (size: { width: number; height: number }) => void = () => {};

class ManualResizeObserver {
  constructor(private readonly _callback: ResizeObserverCallback) {}

  observe(): void {
    report = ({ width, height }) =>
      act(() =>
        this._callback(
          [{ contentRect: new DOMRect(0, 0, width, height) } as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        ),
      );
  }

  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', ManualResizeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function drawBox(room?: number) {
  const onRoom = vi.fn();
  const view = renderView(
    <SquareBox maxSize={350} room={room} onRoom={onRoom}>
      <span>grid</span>
    </SquareBox>,
  );
  const box = view.querySelector<HTMLElement>('.square-box');
  if (!box) throw new Error('No square box');
  const setProperty = vi.spyOn(box.style, 'setProperty');
  return { box, onRoom, setProperty, room: () => box.style.getPropertyValue('--square-box-room') };
}

describe('SquareBox', () => {
  it('without a known room waits for the first measure, then takes each new one', () => {
    const { onRoom, room } = drawBox();
    expect(room()).toBe('');
    report({ width: 336, height: 300 });
    expect(room()).toBe('300px');
    report({ width: 320, height: 400 });
    expect(room()).toBe('320px');
    expect(onRoom.mock.calls).toEqual([[300], [320]]);
  });

  it.each([
    { case: 'without a known room', room: undefined, unmeasuredUntilReport: true },
    { case: 'with a known room', room: 300, unmeasuredUntilReport: false },
  ])('$case lays the content out only at a measured size', ({ room, unmeasuredUntilReport }) => {
    const { box } = drawBox(room);
    const isUnmeasured = () => box.classList.contains('square-box--unmeasured');
    expect(isUnmeasured()).toBe(unmeasuredUntilReport);
    report({ width: 336, height: 300 });
    expect(isUnmeasured()).toBe(false);
  });

  it('without a resize observer lays the content out at the largest size', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const { box, room } = drawBox();
    expect(box.classList.contains('square-box--unmeasured')).toBe(false);
    expect(room()).toBe('');
  });

  it('with a known room starts from it and leaves it alone while the measure agrees', () => {
    const { onRoom, room, setProperty } = drawBox(300);
    expect(room()).toBe('300px');
    report({ width: 336, height: 300 });
    expect(setProperty).not.toHaveBeenCalled();
    expect(onRoom).toHaveBeenCalledWith(300);
    // A room that no longer holds (the phone turned) gives way to the measured one.
    report({ width: 500, height: 280 });
    expect(room()).toBe('280px');
  });

  it('without a known room takes it at once where the box is laid out when drawn', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 336, 300),
    );
    const { onRoom, room, setProperty } = drawBox();
    expect(room()).toBe('300px');
    expect(onRoom.mock.calls).toEqual([[300]]);
    // The observer's first report then finds the square at its size already.
    report({ width: 336, height: 300 });
    expect(setProperty).not.toHaveBeenCalled();
  });
});
