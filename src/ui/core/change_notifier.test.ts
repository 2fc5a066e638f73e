import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls listeners synchronously in the order they were added', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => calls.push('first'));
    notifier.addListener(() => calls.push('second'));
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'second']);
  });

  it('skips a listener that an earlier listener removed during the same round', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'first']);
  });

  it('stops notifying and accepts no listeners after dispose', () => {
    const notifier = new ChangeNotifier();
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.dispose();
    notifier.addListener(() => calls++);
    notifier.notifyListeners();
    expect(calls).toBe(0);
  });
});
