import type { Clock } from './clock.ts';

/** A clock that stays at one instant until it is set to another. */
export class FixedClock implements Clock {
  private _instant: Date;

  constructor(instant: Date) {
    this._instant = new Date(instant.getTime());
  }

  /** Moves the clock to `instant`. */
  set(instant: Date): void {
    this._instant = new Date(instant.getTime());
  }

  now(): Date {
    return new Date(this._instant.getTime());
  }
}
