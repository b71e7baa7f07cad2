/**
 * The shape of a row of the screen table: what a screen shows and how, and the routes that lead
 * to it. The table itself, and what is derived from it, is screenTable.ts.
 */
import type { DictionaryKey } from '../../langs/lang';
import type { ChromeRow } from './chrome';
import type { ScreenView } from './screenView';

/**
 * How a row builds its screen's view. `build` gives null while the screen's code has not arrived;
 * `load` brings it (at once for the screens that come with the log-in screen).
 */
export interface ViewSource<A extends readonly unknown[]> {
  readonly build: (...args: A) => ScreenView | null;
  readonly load: () => Promise<void>;
  /** The screen comes in the member screens' chunk, after the log-in screen. */
  readonly member: boolean;
}

/**
 * A screen class, as a row names it: its constructor takes the show operation's arguments. A row
 * whose screen takes any states them as the type argument (`later<[name?: string]>(...)`): they are
 * not read from the class, whose own type depends on `Navigation`, which is made from the rows.
 */
export type ScreenClass<A extends readonly unknown[]> = new (...args: A) => ScreenView;

/** A screen whose code comes with the log-in screen. */
export function early<A extends readonly unknown[] = []>(screen: ScreenClass<NoInfer<A>>): ViewSource<A> {
  return { build: (...args) => new screen(...args), load: () => Promise.resolve(), member: false };
}

/**
 * A member's screen: its class comes with the member screens (one chunk, see
 * build/memberScreensChunk.ts), asked for ahead of need and loaded once; after a failure (a lost
 * connection) the next `load` asks again.
 */
export function later<A extends readonly unknown[] = []>(
  load: () => Promise<ScreenClass<NoInfer<A>>>,
): ViewSource<A> {
  let screen: ScreenClass<A> | null = null;
  let loading: Promise<void> | null = null;
  return {
    build: (...args) => (screen === null ? null : new screen(...args)),
    load: () =>
      (loading ??= load().then(
        (loaded) => {
          screen = loaded;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    member: true,
  };
}

export type Guard = 'password' | 'email';

/** The show operations that a route's own handler may name besides its row's. */
type HandlerShows = 'showUI' | 'showEmailEmpty' | 'showQrcode' | 'showZeliTransfer';

/** What a route's own handler shows through: `Body`, by a show operation and its arguments. */
export interface RoutePresenter {
  show(operation: HandlerShows, ...args: unknown[]): void;
  /** Asks for the member screens' code ahead of need. */
  prefetchMemberScreens(): void;
}

export interface RouteRow {
  /** The address fragment, without "#" and without the query text. */
  readonly fragment: string;
  /** Applied in this order; the first that fires shows its screen instead. */
  readonly guards: readonly Guard[];
  /**
   * What the handler does once its guards have passed; without it, it shows the row's screen
   * with the handler's arguments passed on unchanged.
   */
  readonly go?: (presenter: RoutePresenter, ...args: never[]) => void;
  /**
   * A direct call leaves the address as it is, where the screen stands for another route's that
   * could not be shown (the address is the one a start-up should open again).
   */
  readonly keepsAddress?: true;
}

export interface ScreenRow<A extends readonly unknown[] = never[]> {
  /** The template the screen renders, a file of public/tpl/; every one is requested at start. */
  readonly template: string;
  /** The screen's name: its heading for screen readers, which takes the focus when it is shown. */
  readonly title: DictionaryKey;
  readonly chrome: ChromeRow;
  readonly view: ViewSource<A>;
  /** False: the markup stays as the screen's code builds it, the toolkit does not dress it. */
  readonly enhanced?: false;
  /** The page scrolls to its top after rendering. */
  readonly scrollsToTop?: true;
  /** The template's cancel button `BTReturn2` is shown and labelled `annuler`. */
  readonly cancel?: true;
  /** The routes whose handlers show this screen, by handler name. */
  readonly routes: Readonly<Record<string, RouteRow>>;
}

/** A route row; without `go` its handler shows the row's screen with the handler's arguments. */
export function route<G extends RouteRow['go'] = undefined>(
  fragment: string,
  guards: readonly Guard[],
  go?: G,
): { readonly fragment: string; readonly guards: readonly Guard[]; readonly go: G } {
  return { fragment, guards, go: go as G };
}

/** A template in the package that no screen shows, placed after the one it follows at start. */
export interface UnusedTemplate {
  readonly name: string;
  readonly after: string;
}

type Table = Readonly<Record<string, ScreenRow>>;

/** The rows' templates in row order, each unused one after the template it follows. */
export function templateOrder(table: Table, unused: readonly UnusedTemplate[]): string[] {
  return Object.values(table).flatMap((row) => [
    row.template,
    ...unused.filter((template) => template.after === row.template).map((template) => template.name),
  ]);
}

/** Loads every row's screen code; for the member screens that is their one chunk. */
export function loadViews(table: Table): Promise<void> {
  return Promise.all(Object.values(table).map((row) => row.view.load())).then(() => undefined);
}

/** One route of a table, by handler name: its row's screen, fragment, guards and own handler. */
export interface TableRoute<S extends string> extends RouteRow {
  readonly screen: S;
}

export function routesOf<T extends Table>(table: T): ReadonlyMap<string, TableRoute<keyof T & string>> {
  return new Map(
    (Object.entries(table) as [keyof T & string, ScreenRow][]).flatMap(([screen, row]) =>
      Object.entries(row.routes).map(([name, spec]): [string, TableRoute<keyof T & string>] => [
        name,
        { ...spec, screen },
      ]),
    ),
  );
}

/** The arguments of a row's show operation: those of its screen's constructor. */
export type ArgsOf<T, K extends keyof T> = T[K] extends { readonly view: ViewSource<infer A> } ? A : never;

/** A handler's arguments: those of its own handler, or else those of its row's screen. */
type HandlerArgs<T, K extends keyof T, R> = R extends {
  readonly go: (presenter: RoutePresenter, ...args: infer A) => void;
}
  ? A
  : ArgsOf<T, K>;

type RowHandlers<T, K extends keyof T> = T[K] extends { readonly routes: infer R }
  ? { [N in keyof R]: (...args: HandlerArgs<T, K, R[N]>) => void }
  : never;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** Every row's route handlers, by name, with the arguments each passes on. */
export type HandlersOf<T> = Intersection<{ [K in keyof T]: RowHandlers<T, K> }[keyof T]>;
