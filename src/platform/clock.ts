/** The source of "now", so that date rules can be tested at any moment. */
export interface Clock {
  /** The current instant. */
  now(): Date;
}

/** The device's clock. */
export const systemClock: Clock = {
  now: () => new Date(),
};
