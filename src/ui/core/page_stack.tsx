import { Component, type ComponentChildren, createContext } from 'preact';
import {
  type EffectCallback,
  type Inputs,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'preact/hooks';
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

/**
 * A page drawn ahead (`prepare`). Its contents are built and laid out at once, beneath the page on
 * top, out of sight and of reach; the tap that wants the page only shows it. Its contents never
 * ask whether they were drawn ahead; they tell the stack what waits for the page to be shown:
 * - `useLiveEffect`: effects that act for the player (timers, listeners, store writes), run once
 *   the page is shown and the stack has been redrawn, a frame later; on a page pushed, as
 *   `useEffect`.
 * - `useOnShown`: what must be done before the page's first frame (the focus): in the task that
 *   shows it; on a page pushed, as the page is built.
 * - `usePageStack`: the page's own handle, the same from its drawing on; while drawn ahead,
 *   `pop` and `replace` do nothing.
 * The stack keeps the page's class in its own rendering: drawn ahead, then skipped once laid out,
 * then pushed at its showing; none of these renders draws the contents again.
 */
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
  /** False while the page is drawn ahead, until the stack's redraw after its showing. */
  readonly isLive: boolean;
  /** Runs `shown` once the page is shown, at once if it is; answers the call that cancels it. */
  readonly whenShown: (shown: () => void) => () => void;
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

/**
 * `useEffect` for what a page does for the player: on a page drawn ahead, it runs only once the
 * page is shown and the stack redrawn, and never on one taken down unshown.
 */
export function useLiveEffect(effect: EffectCallback, inputs: Inputs): void {
  const isLive = useContext(PageContext)?.isLive ?? true;
  useEffect(() => (isLive ? effect() : undefined), [isLive, ...inputs]);
}

/**
 * Runs `shown` (as given when the calling component was built) once, when its page is shown: as
 * a layout effect of its building on a page pushed; on a page drawn ahead, in the task of the tap
 * that shows it, before the frame that first draws the page. The stack is redrawn only after that
 * frame, and with it the page's effects; what must not wait for them goes here (the focus, say).
 */
export function useOnShown(shown: () => void): void {
  const page = useContext(PageContext);
  useLayoutEffect(() => page?.whenShown(shown), []);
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
    const find = (id: number) => pagesRef.current.find((page) => page.id === id);
    // A page's handle stays the same from its drawing ahead on; it acts once the page is shown.
    const handleFor = (id: number): PageStackHandle => ({
      push,
      pop: () => {
        const record = find(id);
        if (record) close(record);
      },
      replace: (next) => {
        const record = find(id);
        if (record) replace(record, next);
      },
      prepare: (next) => prepare(next, id),
    });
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
      shown?: AheadRecord,
    ): PageRecord => {
      const scope = dispatcher.newScope();
      const id = shown?.id ?? nextId.current++;
      const record: PageRecord = {
        id,
        render,
        scope,
        resolve,
        opener,
        handle: shown?.handle ?? handleFor(id),
        release: dispatcher.register([scope], () => close(record)),
      };
      return record;
    };
    const push = (
      render: () => ComponentChildren,
      { shown, opener = document.activeElement, redrawAfterFrame = false }: PushOptions = {},
    ) =>
      new Promise<void>((resolve) => {
        setStack([...pagesRef.current, open(render, resolve, opener, shown)], redrawAfterFrame);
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
      ownerId: number | null,
    ): PreparedPage | null => {
      if (isRedrawPending.current || (pagesRef.current.at(-1)?.id ?? null) !== ownerId) return null;
      const id = nextId.current++;
      const page = aheadRecord(id, render, handleFor(id));
      setAheadPage(page);
      return {
        show: () => {
          if (aheadRef.current !== page) return null;
          const opener = document.activeElement;
          page.show();
          return push(render, { shown: page, opener, redrawAfterFrame: true });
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
      <PageSlot
        key={ahead.id}
        index={pages.length + 1}
        isTop={false}
        ahead={ahead}
        dispatcher={dispatcher}
        handle={ahead.handle}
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
  readonly handle: PageStackHandle;
  /** Tells the page's view it is shown. */
  show(): void;
  /** Hears `show`; answers the call that stops hearing it. */
  onShow(listener: () => void): () => void;
}

function aheadRecord(
  id: number,
  render: () => ComponentChildren,
  handle: PageStackHandle,
): AheadRecord {
  const listeners = new Set<() => void>();
  return {
    id,
    render,
    handle,
    show: () => {
      for (const listener of [...listeners]) listener();
    },
    onShow: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

interface PushOptions {
  /** The page drawn ahead that is shown. */
  shown?: AheadRecord;
  /** The element to give the focus back to once the page closes. */
  opener?: Element | null;
  /** Redraws the stack only after the next frame, which shows a page drawn ahead already. */
  redrawAfterFrame?: boolean;
}

/** How far a page drawn ahead has gone: built, laid out and skipped, shown. */
type AheadStep = 'built' | 'skipped' | 'shown';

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
  const [aheadStep, setAheadStep] = useState<AheadStep>('built');
  // What the contents wait on for the showing of a page drawn ahead (`useOnShown`).
  const [shownListeners] = useState(() => new Set<() => void>());
  const hasShown = useRef(false);
  const page = useMemo<PageContextValue>(
    () => ({
      index,
      handle,
      isLive: !isAhead,
      whenShown: (shown) => {
        if (!isAhead || hasShown.current) {
          shown();
          return () => {};
        }
        shownListeners.add(shown);
        return () => shownListeners.delete(shown);
      },
    }),
    [index, handle, isAhead],
  );
  const back = useMemo<BackContextValue>(
    () => ({ dispatcher, path: scope ? [scope] : [] }),
    [dispatcher, scope],
  );
  // The contents are drawn again when the page changes place, comes on top or goes beneath, not
  // at the steps of its class.
  const contents = useMemo(
    () => (
      <PageContext.Provider value={page}>
        <BackContext.Provider value={back}>{render ? render() : children}</BackContext.Provider>
      </PageContext.Provider>
    ),
    [page, back, render, children, isTop],
  );

  useLayoutEffect(() => ahead?.onShow(() => setAheadStep('shown')), [ahead]);
  // Shown, the page's class is pushed, and what its contents wait on runs, in the showing task.
  useLayoutEffect(() => {
    if (aheadStep !== 'shown') return;
    hasShown.current = true;
    for (const shown of [...shownListeners]) shown();
    shownListeners.clear();
  }, [aheadStep]);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    if (isAhead) {
      // Beneath the page on top, the page drawn ahead is given its styles and layout now, in the
      // task that built it, and its contents are then skipped: out of sight, of reach and of
      // every later frame's work, their rendering kept for the moment the page is shown.
      node.getBoundingClientRect();
      setAheadStep((step) => (step === 'built' ? 'skipped' : step));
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
  const [hasEnteredOver, setEnteredOver] = useState(false);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || !isCovered) {
      setEnteredOver(false);
      return;
    }
    return whenPageEnteredOver(node, () => setEnteredOver(true));
  }, [isCovered]);

  return (
    <div
      ref={element}
      class={pageClass(index, isAhead ? aheadStep : null, isCovered && hasEnteredOver)}
      tabIndex={-1}
      inert={isCovered}
      // Hidden from assistive technology at once too, also where inert is not supported.
      aria-hidden={isCovered ? 'true' : undefined}
      data-top={isTop ? '' : undefined}
    >
      {contents}
    </div>
  );
}

/** The class of a page: pushed unless it is home or a page drawn ahead and not yet shown. */
function pageClass(index: number, aheadStep: AheadStep | null, isHidden: boolean): string {
  const base =
    index === 0
      ? 'page'
      : aheadStep === 'built'
        ? 'page page--ahead'
        : aheadStep === 'skipped'
          ? 'page page--ahead page--skipped'
          : 'page page--pushed';
  return isHidden ? `${base} page--covered` : base;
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
