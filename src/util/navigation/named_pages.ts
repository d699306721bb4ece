// Pages the foundation leads to without importing them. The screens layer registers each
// builder at start-up; the foundation asks for a page by its name.
import type { ReactElement } from 'react';

/**
 * The arguments each named page takes; `undefined` for none. A feature whose pages take its own
 * records adds their names beside its openers (`declare module` on this module).
 */
export interface NamedPageArgs {
  loginMain: undefined;
  mainPage: undefined;
  walletWithdraw: undefined;
  areaSelection: undefined;
}

export type PageName = keyof NamedPageArgs;

type Builder<N extends PageName> = (args: NamedPageArgs[N]) => ReactElement;
type BuilderTable = { [N in PageName]?: Builder<N> };

const builders: BuilderTable = {};
/** Development builds also open pages registered under any other name, with JSON arguments. */
const extraBuilders = new Map<string, (args: unknown) => ReactElement>();

export const NamedPages = {
  register<N extends PageName>(name: N, build: Builder<N>): void {
    (builders as Record<PageName, unknown>)[name] = build;
  },

  /** The page registered under `name`; throws when the screens layer never registered it. */
  build<N extends PageName>(name: N, args: NamedPageArgs[N]): ReactElement {
    const build = builders[name] as Builder<N> | undefined;
    if (!build) throw new Error(`No page is registered as "${name}"`);
    return build(args);
  },

  /** Registers a page that only development tools open by name. */
  registerExtra(name: string, build: (args: unknown) => ReactElement): void {
    extraBuilders.set(name, build);
  },

  /** Any registered page by a name read from outside (development tools); null when unknown. */
  buildLoose(name: string, args: unknown): ReactElement | null {
    const extra = extraBuilders.get(name);
    if (extra) return extra(args);
    const build = (builders as Record<string, ((value: unknown) => ReactElement) | undefined>)[
      name
    ];
    return build ? build(args) : null;
  },
};
