import { type Component, createElement, type FunctionComponent } from 'preact';

/** True when both prop objects hold the same keys with identical (`Object.is`) values. */
export function samePropsShallow(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every(
    (key) => Object.hasOwn(b, key) && Object.is((a as Record<string, unknown>)[key], bRecord[key]),
  );
}

/**
 * Wraps `component` so that it redraws only when its props change (by `samePropsShallow`); its
 * own state and hooks still redraw it as usual. Props must not carry children built afresh on
 * every render, or the wrapper always redraws.
 */
export function pure<P extends object>(component: FunctionComponent<P>): FunctionComponent<P> {
  function Pure(this: Component<P>, props: P) {
    this.shouldComponentUpdate = (next: P) => !samePropsShallow(this.props, next);
    return createElement(component, props);
  }
  Pure.displayName = `pure(${component.displayName ?? component.name})`;
  return Pure;
}
