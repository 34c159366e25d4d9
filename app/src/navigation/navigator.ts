import type { ReactNode } from 'react';

/** Builds the content of one page; called once, when the page is pushed. */
export type PageBuilder = () => ReactNode;

/** The named routes: each builds a fresh screen on every navigation. */
export type RouteTable = Readonly<Record<string, PageBuilder>>;

export interface PageOptions {
  /** Slides up from the bottom like a dialog instead of in from the side. */
  fullscreenDialog?: boolean;
  /** The route name the page answers to (set for named routes). */
  name?: string;
}

/**
 * Where a page is in its life: coming in, in place, going out on a pop, or taken
 * from beneath a page that is still coming in.
 */
export type PagePhase = 'entering' | 'shown' | 'leaving' | 'replaced';

/** One page of the stack as the view sees it. */
export interface PageEntry {
  readonly key: number;
  readonly name: string | undefined;
  readonly fullscreenDialog: boolean;
  readonly content: ReactNode;
  phase: PagePhase;
}

interface StackEntry extends PageEntry {
  settle(result: unknown): void;
}

/** Something above the pages (an alert) that the back action closes first. */
type Dismiss = () => void;

/** Route name of the page the navigator starts with. */
export const ROOT_ROUTE = '/';

/**
 * The page stack of the application. Pages below the top stay mounted; every push
 * returns a promise of the result that the page's `pop` hands back.
 */
export class Navigator {
  private stack: StackEntry[] = [];
  private leaving: StackEntry[] = [];
  private overlays: Dismiss[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly PageEntry[] = [];

  constructor(
    private readonly routes: RouteTable,
    root: PageBuilder,
    /** False turns page transitions off (tests, e2e). */
    readonly animated = true,
    /** The first page's route name, where the start goes straight to a named route. */
    rootName: string = ROOT_ROUTE,
  ) {
    this.stack.push(this.entry(root, { name: rootName }, () => undefined));
    this.stack[0]!.phase = 'shown';
    this.changed();
  }

  /** Whether a route of this name exists. */
  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routes, name);
  }

  /** Route names of the pages on the stack, bottom first (unnamed pages are undefined). */
  get routeNames(): (string | undefined)[] {
    return this.stack.map((e) => e.name);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.route(name), { name });
  }

  push<T = unknown>(build: PageBuilder, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.entry(build, options, (v) => resolve(v as T | undefined)));
      this.changed();
    });
  }

  /** Replaces the top page; the replaced page's promise completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.route(name), { name }, result);
  }

  pushReplacement<T = unknown>(
    build: PageBuilder,
    options: PageOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const replaced = this.stack.pop();
    const pushed = this.push<T>(build, options);
    if (replaced) this.remove(replaced, result, true);
    return pushed;
  }

  /**
   * Pushes the route and removes the pages beneath it until `keep` accepts one;
   * without `keep` the new page is left alone on the stack, with no way back.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (name: string | undefined) => boolean = () => false,
  ): Promise<T | undefined> {
    const removed: StackEntry[] = [];
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1]!.name)) {
      removed.push(this.stack.pop()!);
    }
    const pushed = this.push<T>(this.route(name), { name });
    for (const e of removed) this.remove(e, undefined, true);
    return pushed;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top page with a result for whoever pushed it; the last page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.remove(this.stack.pop()!, result, false);
    return true;
  }

  /** The back action: closes the topmost alert, else the top page. False at the root. */
  back(): boolean {
    const dismiss = this.overlays[this.overlays.length - 1];
    if (dismiss) {
      dismiss();
      return true;
    }
    return this.pop();
  }

  /** Whether the back action has something to close. */
  canGoBack(): boolean {
    return this.overlays.length > 0 || this.canPop();
  }

  /** Registers an open overlay that the back action should close; returns its release. */
  addOverlay(dismiss: Dismiss): () => void {
    this.overlays.push(dismiss);
    this.changed();
    return () => {
      const i = this.overlays.lastIndexOf(dismiss);
      if (i < 0) return;
      this.overlays.splice(i, 1);
      this.changed();
    };
  }

  /** Pages to render, bottom first: the stack, then the pages still animating out. */
  pages(): readonly PageEntry[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view reports that a page finished its entry or exit transition. */
  transitionDone(key: number): void {
    const gone = this.leaving.findIndex((e) => e.key === key);
    if (gone >= 0) {
      this.leaving.splice(gone, 1);
    } else {
      const e = this.stack.find((s) => s.key === key);
      if (!e || e.phase !== 'entering') return;
      e.phase = 'shown';
      this.leaving = this.leaving.filter((l) => l.phase !== 'replaced');
    }
    this.changed();
  }

  private route(name: string): PageBuilder {
    const build = this.routes[name];
    if (!build) throw new Error(`no route named ${name}`);
    return build;
  }

  private entry(
    build: PageBuilder,
    options: PageOptions,
    settle: (result: unknown) => void,
  ): StackEntry {
    return {
      key: this.nextKey++,
      name: options.name,
      fullscreenDialog: options.fullscreenDialog ?? false,
      content: build(),
      phase: this.animated ? 'entering' : 'shown',
      settle,
    };
  }

  /**
   * Takes a page off the stack. With transitions on, a popped page animates out above
   * the stack and a page replaced from beneath stays visible under the incoming one.
   */
  private remove(e: StackEntry, result: unknown, under: boolean): void {
    if (this.animated) {
      e.phase = under ? 'replaced' : 'leaving';
      this.leaving.push(e);
    }
    this.changed();
    e.settle(result);
  }

  private changed(): void {
    const under = this.leaving.filter((e) => e.phase === 'replaced');
    const over = this.leaving.filter((e) => e.phase === 'leaving');
    this.snapshot = [...under, ...this.stack, ...over].map(
      ({ key, name, fullscreenDialog, content, phase }) => ({
        key,
        name,
        fullscreenDialog,
        content,
        phase,
      }),
    );
    for (const listener of [...this.listeners]) listener();
  }
}
