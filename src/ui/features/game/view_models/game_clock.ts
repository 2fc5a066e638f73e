import type { PageVisibility } from '../../../../platform/page_visibility';
import type { TimerHandle, Timers } from '../../../../platform/timers';

const tickMilliseconds = 1000;
/** The clock's seconds are saved this often, so a page killed unseen loses no more. */
const clockSaveSeconds = 5;

/** What the clock asks of its game at each tick. */
export interface ClockTicks {
  /** False once the game no longer counts time (it was completed meanwhile): the clock stops. */
  shouldCount(): boolean;
  /** A second was counted; `isSaveDue` every fifth one. */
  onTick(isSaveDue: boolean): void;
}

/** A game's clock: whole seconds, counted only while it runs and the page is shown. */
export class GameClock {
  /** The seconds played. */
  seconds = 0;
  private _timer: TimerHandle | undefined;

  constructor(
    private readonly _timers: Timers,
    private readonly _visibility: PageVisibility,
    private readonly _ticks: ClockTicks,
  ) {}

  /** Starts counting from `seconds`; while the page is hidden it waits to be started again. */
  start(): void {
    this.stop();
    if (this._visibility.isPageHidden()) return;
    this._timer = this._timers.setInterval(() => {
      if (!this._ticks.shouldCount()) {
        this.stop();
        return;
      }
      this.seconds++;
      this._ticks.onTick(this.seconds % clockSaveSeconds === 0);
    }, tickMilliseconds);
  }

  /** Stops counting, keeping the seconds. */
  stop(): void {
    if (this._timer === undefined) return;
    this._timers.clearInterval(this._timer);
    this._timer = undefined;
  }
}
