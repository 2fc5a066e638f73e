/** A listener of an observable object: called with no arguments after a change. */
export type Listener = () => void;

/** Observable base: listeners are called synchronously, in the order they were added. */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;

  /** Subscribes `listener`; adding the same function twice calls it twice. */
  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  /** Unsubscribes one registration of `listener`; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Calls every listener now. A listener removed by an earlier one in the same round is skipped. */
  notifyListeners(): void {
    for (const listener of [...this._listeners]) {
      if (this._listeners.includes(listener)) listener();
    }
  }

  /** Drops every listener; a disposed object takes no new ones. Subclasses release their resources. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
