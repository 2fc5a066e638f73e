/** The source of "now", so that date rules can be tested at any moment. */
export interface Clock {
  /** The current instant. */
  now(): Date;
}

/** The device's clock. */
export const systemClock: Clock = {
  now: () => new Date(),
};

/** A clock that stays at one instant until it is set to another; for tests. */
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
