// A small stand-in for the browser page, enough for the platform's page code to
// run under Node: elements whose events bubble up through the body to the window.

interface EventInit {
  pointerId?: number;
  pointerType?: string;
  clientX?: number;
  clientY?: number;
}

/**
 * Carries the flags that PageNode.dispatchEvent reads between listeners. Nothing resets them, so
 * an event that was stopped once goes no further than the first node if it is dispatched again.
 */
export class PageEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly clientX: number;
  readonly clientY: number;
  defaultPrevented = false;
  propagationStopped = false;
  private immediateStopped = false;

  constructor(
    readonly type: string,
    init: EventInit = {},
  ) {
    // Only a missing value takes the default: a pointerId of 0 stays 0, where || would turn it
    // into 1.
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? "touch";
    this.clientX = init.clientX ?? 0;
    this.clientY = init.clientY ?? 0;
  }
  preventDefault(): void {
    this.defaultPrevented = true;
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopImmediatePropagation(): void {
    // Both flags are needed: immediateStopped ends the loop over this node's listeners,
    // propagationStopped ends the climb to the parents.
    this.propagationStopped = true;
    this.immediateStopped = true;
  }
  get stoppedHere(): boolean {
    return this.immediateStopped;
  }
}

type Listener = (e: PageEvent) => void;

export class PageNode {
  parent: PageNode | undefined;
  private readonly listeners = new Map<string, { fn: Listener; once: boolean }[]>();

  addEventListener(type: string, fn: Listener, options?: boolean | { once?: boolean }): void {
    const once = typeof options === "object" && options.once === true;
    // Builds a new array instead of pushing, so a dispatch under way keeps its own list. The same
    // function added twice is kept twice and runs twice.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), { fn, once }]);
  }

  removeEventListener(type: string, fn: Listener): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l.fn !== fn),
    );
  }

  /** Delivers `e` here, then to each parent in turn until a listener stops it. */
  dispatchEvent(e: PageEvent): PageEvent {
    for (let node: PageNode | undefined = this; node; node = node.parent) {
      // A listener added to this node during the loop waits for the next event; one removed during
      // it still runs this time.
      for (const l of [...(node.listeners.get(e.type) ?? [])]) {
        // Removed before the call, so a listener that dispatches the same type again does not
        // re-enter itself.
        if (l.once) node.removeEventListener(e.type, l.fn);
        l.fn(e);
        if (e.stoppedHere) break;
      }
      // Checked after the inner loop, so stopPropagation still lets this node's remaining
      // listeners run.
      if (e.propagationStopped) break;
    }
    return e;
  }
}

export class PageElement extends PageNode {
  id = "";
  type = "";
  textContent: string | null = "";
  readonly style: Record<string, string> = {};
  readonly children: PageElement[] = [];

  constructor(readonly tagName: string) {
    super();
  }

  appendChild<T extends PageElement>(child: T): T {
    child.parent = this;
    this.children.push(child);
    return child;
  }
  prepend(child: PageElement): void {
    child.parent = this;
    this.children.unshift(child);
  }
  remove(): void {
    // Does nothing for a detached element, or for the body, whose parent is the window, a plain
    // PageNode.
    if (!(this.parent instanceof PageElement)) return;
    const siblings = this.parent.children;
    siblings.splice(siblings.indexOf(this), 1);
    this.parent = undefined;
  }
  /**
   * Searches depth first, in child order, and never tests the element it is called on.
   */
  find(test: (e: PageElement) => boolean): PageElement | undefined {
    for (const c of this.children) {
      if (test(c)) return c;
      const deeper = c.find(test);
      if (deeper) return deeper;
    }
    return undefined;
  }
}

export interface Page {
  window: PageNode & { devicePixelRatio: number; innerWidth: number; innerHeight: number };
  document: {
    readyState: string;
    body: PageElement;
    createElement(tag: string): PageElement;
    getElementById(id: string): PageElement | null;
  };
}

/** A page still loading: its body holds the loading block. */
export function startPage(): Page {
  const win = Object.assign(new PageNode(), {
    devicePixelRatio: 1,
    innerWidth: 390,
    innerHeight: 844,
  });
  const body = new PageElement("body");
  // Set by hand because the window has no child list; this link is what carries events from the
  // body to the window.
  body.parent = win;
  const loading = body.appendChild(new PageElement("div"));
  loading.id = "loading";
  return {
    window: win,
    document: {
      readyState: "loading",
      body,
      createElement: (tag) => new PageElement(tag),
      // Finds only elements attached under the body; undefined becomes null, as in the DOM.
      getElementById: (id) => body.find((e) => e.id === id) ?? null,
    },
  };
}
