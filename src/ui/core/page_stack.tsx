import { Component, type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { setDocumentTitle } from '../../platform/document_title';
import { afterNextFrame } from '../../platform/frames';
import { browserHistory } from '../../platform/history';
import { browserTimers } from '../../platform/timers';
import { BackContext, type BackContextValue, BackDispatcher, type BackScope } from './back_action';
import './page_stack.css';

/** Opening and closing pages, as seen from one page. */
export interface PageStackHandle {
  /** Shows a new page on top; resolves once that page has been closed, by any means. */
  push(render: () => ComponentChildren): Promise<void>;
  /** Closes the calling page (and any page above it); the home page cannot be closed. */
  pop(): void;
  /**
   * Shows a new page in place of the calling page (closing any page above it). Whoever waits on
   * the calling page's closing waits on the new page's instead; the home page cannot be replaced.
   */
  replace(render: () => ComponentChildren): void;
  /**
   * Draws a page ahead on top of the stack, hidden and out of reach, for `show` to bring up as
   * `push` would, without building it then. Any other change of the stack takes it down. Null,
   * drawing nothing, unless the calling page is on top and the stack's last change is drawn.
   */
  prepare(render: () => ComponentChildren): PreparedPage | null;
}

/** A page drawn ahead. */
export interface PreparedPage {
  /** Shows the page as `push` would and answers its closing; null once it has been taken down. */
  show(): Promise<void> | null;
}

interface PageRecord {
  readonly id: number;
  readonly render: () => ComponentChildren;
  readonly scope: BackScope;
  readonly resolve: () => void;
  /** Unregisters the page from the back action. */
  readonly release: () => void;
  /** `push` and `pop` as seen from this page. */
  readonly handle: PageStackHandle;
  /** The element that had focus when the page opened, given focus again when it closes. */
  readonly opener: Element | null;
}

/** A page's place in the stack and its way to open and close pages. */
interface PageContextValue {
  /** 0 for the home page, n for the n-th page above it. */
  readonly index: number;
  readonly handle: PageStackHandle;
  /** Set while the page is drawn ahead and not yet shown; its contents tell it what to do then. */
  readonly ahead?: AheadRecord;
}

/** The page a component is drawn in. */
const PageContext = createContext<PageContextValue | null>(null);
const DepthContext = createContext(0);

/** `push` and `pop` for the calling page. */
export function usePageStack(): PageStackHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePageStack is used outside a PageStack');
  return page.handle;
}

/** True while the calling page is the top page. */
export function useIsTopPage(): boolean {
  const page = useContext(PageContext);
  const depth = useContext(DepthContext);
  return page !== null && page.index === depth;
}

/** True while the calling page is drawn ahead, not yet shown. */
export function useIsDrawnAhead(): boolean {
  return useContext(PageContext)?.ahead !== undefined;
}

/**
 * Runs `onShow` (as last given, one per page) at the moment the calling page, drawn ahead, is
 * shown: in the task of the tap itself, before the frame that first draws the page. The stack is
 * redrawn only after that frame, and with it the page's effects; what must not wait for them goes
 * here (the focus, say).
 */
export function useOnShowAhead(onShow: () => void): void {
  const ahead = useContext(PageContext)?.ahead;
  if (ahead) ahead.onShow = onShow;
}

/** The root of the screens: `root` is the home page; pages pushed from it stack on top. */
export function PageStack({ root }: { root: ComponentChildren }) {
  const dispatcher = useMemo(() => new BackDispatcher(browserHistory()), []);
  const [pages, setPages] = useState<readonly PageRecord[]>([]);
  // The stack as push and close have left it, ahead of the render that shows it.
  const pagesRef = useRef(pages);
  const [ahead, setAhead] = useState<AheadRecord | null>(null);
  const aheadRef = useRef(ahead);
  // Set while a change of the stack waits for the next frame to be drawn.
  const isRedrawPending = useRef(false);
  const nextId = useRef(1);

  useEffect(() => {
    dispatcher.attach();
    const onKeyDown = (event: KeyboardEvent) => {
      // Escape is the keyboard's back action; a control that uses Escape itself prevents it.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (dispatcher.back()) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      dispatcher.detach();
    };
  }, [dispatcher]);

  const rootHandle = useMemo<PageStackHandle>(() => {
    const setAheadPage = (page: AheadRecord | null) => {
      aheadRef.current = page;
      setAhead(page);
    };
    const redraw = () => {
      isRedrawPending.current = false;
      setPages(pagesRef.current);
      setAhead(aheadRef.current);
    };
    // A page drawn ahead belongs to the stack it was drawn over.
    const setStack = (next: readonly PageRecord[], redrawAfterFrame = false) => {
      pagesRef.current = next;
      aheadRef.current = null;
      if (redrawAfterFrame) {
        isRedrawPending.current = true;
        void afterNextFrame().then(redraw);
      } else redraw();
    };
    const close = (record: PageRecord) => {
      const current = pagesRef.current;
      const index = current.indexOf(record);
      if (index < 0) return;
      setStack(current.slice(0, index));
      for (const page of current.slice(index).reverse()) {
        page.release();
        page.resolve();
      }
      if (record.opener instanceof HTMLElement) restoreFocus(record.opener);
    };
    const open = (
      render: () => ComponentChildren,
      resolve: () => void,
      opener: Element | null,
      id = nextId.current++,
    ): PageRecord => {
      const scope = dispatcher.newScope();
      const record: PageRecord = {
        id,
        render,
        scope,
        resolve,
        opener,
        handle: {
          push,
          pop: () => close(record),
          replace: (next) => replace(record, next),
          prepare: (next) => prepare(next, record),
        },
        release: dispatcher.register([scope], () => close(record)),
      };
      return record;
    };
    const push = (
      render: () => ComponentChildren,
      { id, opener = document.activeElement, redrawAfterFrame = false }: PushOptions = {},
    ) =>
      new Promise<void>((resolve) => {
        setStack([...pagesRef.current, open(render, resolve, opener, id)], redrawAfterFrame);
      });
    // Shown, the page keeps its place in the list of pages, and with it everything drawn. It is
    // shown in the tap's own task; the stack's redraw, which runs the page's effects and takes the
    // page beneath out of reach, waits for the frame that draws it, so that frame has no more to
    // draw than the page itself.
    // Only the top page draws one ahead, and only over the stack as drawn: a page drawn over a
    // change still waiting for its frame would take down, at its drawing, the page that change
    // shows. The stack's list as last drawn would be missing that page.
    const prepare = (
      render: () => ComponentChildren,
      owner: PageRecord | null,
    ): PreparedPage | null => {
      if (isRedrawPending.current || (pagesRef.current.at(-1) ?? null) !== owner) return null;
      const page: AheadRecord = { id: nextId.current++, render, onShow: null, element: null };
      setAheadPage(page);
      return {
        show: () => {
          if (aheadRef.current !== page) return null;
          const opener = document.activeElement;
          if (page.element) page.element.className = pushedPageClass;
          page.onShow?.();
          return push(render, { id: page.id, opener, redrawAfterFrame: true });
        },
      };
    };
    // The new page takes over the old one's place in history too: released and registered in the
    // same task, the history entries stay as they are.
    const replace = (record: PageRecord, render: () => ComponentChildren) => {
      const current = pagesRef.current;
      const index = current.indexOf(record);
      if (index < 0) return;
      for (const page of current.slice(index).reverse()) {
        page.release();
        if (page !== record) page.resolve();
      }
      setStack([...current.slice(0, index), open(render, record.resolve, record.opener)]);
    };
    return {
      push,
      pop: () => {},
      replace: () => {},
      prepare: (render) => prepare(render, null),
    };
  }, [dispatcher]);

  const slots = pages.map((record, i) => (
    <PageSlot
      key={record.id}
      index={i + 1}
      isTop={i === pages.length - 1}
      dispatcher={dispatcher}
      handle={record.handle}
      scope={record.scope}
      render={record.render}
    />
  ));
  if (ahead) {
    slots.push(
      // Out of reach, the page drawn ahead cannot use the stack: any handle does.
      <PageSlot
        key={ahead.id}
        index={pages.length + 1}
        isTop={false}
        ahead={ahead}
        dispatcher={dispatcher}
        handle={rootHandle}
        render={ahead.render}
      />,
    );
  }

  return (
    <DepthContext.Provider value={pages.length}>
      <PageSlot index={0} isTop={pages.length === 0} dispatcher={dispatcher} handle={rootHandle}>
        {root}
      </PageSlot>
      {slots}
    </DepthContext.Provider>
  );
}

interface AheadRecord {
  readonly id: number;
  readonly render: () => ComponentChildren;
  /** What its contents do at the moment it is shown (`useOnShowAhead`). */
  onShow: (() => void) | null;
  /** The page's element, once drawn. */
  element: HTMLDivElement | null;
}

interface PushOptions {
  /** The id of the page drawn ahead that is shown. */
  id?: number;
  /** The element to give the focus back to once the page closes. */
  opener?: Element | null;
  /** Redraws the stack only after the next frame, which shows a page drawn ahead already. */
  redrawAfterFrame?: boolean;
}

/** The class of a page pushed on top, on each redraw and at the showing of a page drawn ahead. */
const pushedPageClass = 'page page--pushed';

interface PageSlotProps {
  index: number;
  isTop: boolean;
  /** Set for the page drawn ahead. */
  ahead?: AheadRecord;
  dispatcher: BackDispatcher;
  handle: PageStackHandle;
  scope?: BackScope;
  render?: () => ComponentChildren;
  children?: ComponentChildren;
}

// A page beneath the top one stays mounted, keeping its state and scroll position, but is neither
// drawn nor reachable by keyboard or screen reader.
function PageView(props: PageSlotProps) {
  const { index, isTop, ahead, dispatcher, handle, scope, render, children } = props;
  const isAhead = ahead !== undefined;
  const element = useRef<HTMLDivElement>(null);
  const page = useMemo(() => ({ index, handle, ahead }), [index, handle, ahead]);
  const back = useMemo<BackContextValue>(
    () => ({ dispatcher, path: scope ? [scope] : [] }),
    [dispatcher, scope],
  );

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    if (isAhead) {
      // Beneath the page on top, the page drawn ahead is given its styles and layout now, in the
      // task that built it, and its contents are then skipped: out of sight, of reach and of
      // every later frame's work, their rendering kept for the moment the page is shown. Shown,
      // the page's class is set anew at once, in the showing task.
      node.getBoundingClientRect();
      node.classList.add('page--skipped');
      ahead.element = node;
      return;
    }
    // A page shown takes focus at its heading unless one of its controls already took it.
    if (index > 0 && !node.contains(document.activeElement)) {
      (node.querySelector<HTMLElement>('h1[tabindex]') ?? node).focus();
    }
  }, [isAhead]);

  // The page on top names the document after its heading.
  useLayoutEffect(() => {
    if (isTop) setDocumentTitle(documentTitle(element.current?.querySelector('h1')?.textContent));
  }, [isTop]);

  // A page covered by one pushed above it is out of reach at once, but is no longer drawn only
  // once that page has entered and covers it whole: the frame that shows the new page does not
  // also restyle this one. Uncovered, it is drawn again before the next frame. A page drawn ahead
  // is not covered: made inert, it would have every style resolved again when shown.
  const isCovered = !isTop && !isAhead;
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    if (!isCovered) {
      node.classList.remove('page--covered');
      return;
    }
    return whenPageEnteredOver(node, () => node.classList.add('page--covered'));
  }, [isCovered]);

  return (
    <div
      ref={element}
      class={index > 0 ? (isAhead ? 'page page--ahead' : pushedPageClass) : 'page'}
      tabIndex={-1}
      inert={isCovered}
      // Hidden from assistive technology at once too, also where inert is not supported.
      aria-hidden={isCovered ? 'true' : undefined}
      data-top={isTop ? '' : undefined}
    >
      <PageContext.Provider value={page}>
        <BackContext.Provider value={back}>{render ? render() : children}</BackContext.Provider>
      </PageContext.Provider>
    </div>
  );
}

/** Redraws a pushed page only when it changes place; the home page also when the root redraws. */
class PageSlot extends Component<PageSlotProps> {
  override shouldComponentUpdate(next: PageSlotProps): boolean {
    const previous = this.props;
    return (
      previous.isTop !== next.isTop ||
      previous.ahead !== next.ahead ||
      previous.index !== next.index ||
      previous.children !== next.children ||
      previous.handle !== next.handle
    );
  }

  override render() {
    return <PageView {...this.props} />;
  }
}

/** The longest a page's entrance may take: past it, the page counts as entered anyway. */
const PAGE_ENTRANCE_LIMIT_MS = 1000;

/**
 * Calls `entered` once the entrance animation of a page other than `covered` has ended (or been
 * cancelled), or once its limit has passed; returns the call that stops waiting.
 */
function whenPageEnteredOver(covered: HTMLElement, entered: () => void): () => void {
  const onEnd = (event: AnimationEvent) => {
    const page = event.target instanceof Node ? event.target : null;
    if (event.animationName === 'page-enter' && page !== null && !covered.contains(page)) done();
  };
  const limit = browserTimers.setTimeout(() => done(), PAGE_ENTRANCE_LIMIT_MS);
  const stop = () => {
    window.removeEventListener('animationend', onEnd);
    window.removeEventListener('animationcancel', onEnd);
    browserTimers.clearTimeout(limit);
  };
  const done = () => {
    stop();
    entered();
  };
  window.addEventListener('animationend', onEnd);
  window.addEventListener('animationcancel', onEnd);
  return stop;
}

const appName = 'Velmora';

/** "Puzzle archive – Velmora" for the heading "PUZZLE ARCHIVE"; the app's name alone on home. */
export function documentTitle(heading: string | null | undefined): string {
  const text = heading?.trim() ?? '';
  if (text === '' || text.toLowerCase() === appName.toLowerCase()) return appName;
  return `${text[0]?.toUpperCase()}${text.slice(1).toLowerCase()} – ${appName}`;
}

function restoreFocus(opener: HTMLElement): void {
  // After the closing render has made the page beneath reachable again.
  requestAnimationFrame(() => {
    if (opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  });
}
