import { render, type VNode } from 'preact';

/**
 * A ref that fills its element with a copy of one fixed icon, built once on first use. The
 * archive shows the same few icons in every row: the browser copies a node tree far faster than
 * the icon component creates and sets up each SVG element from script.
 */
export function iconCopy(build: () => VNode): (element: Element | null) => void {
  let original: Node | null = null;
  return (element) => {
    if (!element) return;
    if (original === null) {
      const container = document.createElement('div');
      render(build(), container);
      original = container.firstChild;
    }
    if (original) element.replaceChildren(original.cloneNode(true));
  };
}
