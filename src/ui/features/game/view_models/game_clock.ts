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
  /** Started and not stopped since: it counts whenever the page is shown. */
  private _isRunning = false;
  private readonly _stopWatching: () => void;

  constructor(
    private readonly _timers: Timers,
    private readonly _visibility: PageVisibility,
    private readonly _ticks: ClockTicks,
  ) {
    this._stopWatching = _visibility.onPageVisibilityChange((hidden) => {
      if (hidden) this._clearTimer();
      else if (this._isRunning && _ticks.shouldCount()) this._startTimer();
    });
  }

  /** Starts counting from `seconds`; while the page is hidden it waits for it to show. */
  start(): void {
    this._isRunning = true;
    this._startTimer();
  }

  /** Stops counting, keeping the seconds. */
  stop(): void {
    this._isRunning = false;
    this._clearTimer();
  }

  /** Stops for good: the page's showing starts it no more. */
  dispose(): void {
    this.stop();
    this._stopWatching();
  }

  private _startTimer(): void {
    this._clearTimer();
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

  private _clearTimer(): void {
    if (this._timer === undefined) return;
    this._timers.clearInterval(this._timer);
    this._timer = undefined;
  }
}
