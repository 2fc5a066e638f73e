import { type Component, createElement, type FunctionComponent } from 'preact';

/** True when both prop objects hold the same keys with identical (`Object.is`) values. */
export function samePropsShallow(a: object, b: object): boolean {
  const aProps = a as Record<string, unknown>;
  const bProps = b as Record<string, unknown>;
  // Counted rather than listed: this runs for every cell on every redraw.
  let keys = 0;
  for (const key in aProps) {
    if (!Object.hasOwn(bProps, key) || !Object.is(aProps[key], bProps[key])) return false;
    keys++;
  }
  for (const key in bProps) if (Object.hasOwn(bProps, key)) keys--;
  return keys === 0;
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
