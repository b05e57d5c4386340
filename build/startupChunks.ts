import type { Rolldown } from 'vite';

type ChunkingContext = Rolldown.ChunkingContext;

/** What the chunk rules read of the module graph: each module's static and dynamic imports. */
export type ModuleGraph = (id: string) => { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;

/** The modules `roots` reach through static imports, or through dynamic ones too with `dynamic`. */
export function reached(roots: Iterable<string>, graph: ModuleGraph, dynamic = false): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const module = graph(id);
    if (!module) continue;
    pending.push(...module.importedIds, ...(dynamic ? module.dynamicallyImportedIds : []));
  }
  return seen;
}

export interface StartupChunkNames {
  /** The app's entry module: its static imports are the page's own script. */
  app: string;
  /** The page's first script, which must stay a small file of its own (nothing but what it imports). */
  firstRequest: string;
  /**
   * The dynamically imported modules start-up waits for before its first screen, each bringing
   * files of its own: they and what only they reach become one file.
   */
  notices: RegExp;
  /**
   * Dynamically imported modules that join the entry: small ones start-up asks for first thing, a
   * round trip of their own before anything else can follow.
   */
  withEntry: RegExp;
  /**
   * Entry modules whose dynamic imports join the notices' file: code the entry loads at start in a
   * wave of its own (Ionic's touch and keyboard helpers), which comes with the notices instead.
   */
  startsWithNotices: RegExp;
  /**
   * The code of the screen start-up opens for a new user (login): its view and what it reaches
   * that neither the entry nor the notices have (its form checks, digest) become one file, read in
   * the same wave as the notices; other screens that use those import them from it.
   */
  firstScreen: RegExp;
  /**
   * Views drawn around every other first screen (the top and side bars of a stored user's default
   * route): what they reach stays out of the login file, so that way never reads the login code.
   */
  aroundOtherScreens: RegExp;
}

/**
 * Names the chunk of a module for the bundler's chunk groups, or null to leave it to the bundler:
 * - "index": what the app's entry loads statically, with the few small files named by `withEntry`,
 *   but not what the page's first script loads, so that script stays the small file it is; the
 *   entry stays one file (with a group of our own, the bundler would otherwise split it into the
 *   modules it shares with that group);
 * - "notices": the modules the start-up's notices imports reach that the entry does not have,
 *   with the start-time imports of `startsWithNotices` and what they reach;
 * - "login": the modules the first screen's view reaches that neither of those has, nor the views
 *   drawn around the other first screens.
 * A pattern that names no module of the app fails the build.
 */
export function startupChunks(names: StartupChunkNames): (id: string, context: ChunkingContext) => string | null {
  let chunkOf: Map<string, string> | undefined;
  return (id, context) => {
    if (!chunkOf) {
      chunkOf = new Map();
      const graph: ModuleGraph = (module) => context.getModuleInfo(module);
      const first = reached([names.firstRequest], graph);
      const every = [...reached([names.app], graph, true)];
      // A renamed file must not quietly undo the grouping.
      const { notices, withEntry, startsWithNotices, firstScreen, aroundOtherScreens } = names;
      const patterns = { notices, withEntry, startsWithNotices, firstScreen, aroundOtherScreens };
      for (const [option, pattern] of Object.entries(patterns)) {
        if (!every.some((module) => pattern.test(module))) throw new Error(`start-up chunks: no module of the app matches ${option} (${String(pattern)})`);
      }
      const initial = reached([names.app, names.firstRequest, ...every.filter((module) => names.withEntry.test(module))], graph);
      for (const module of initial) if (!first.has(module)) chunkOf.set(module, 'index');
      const startTime = [...initial].filter((module) => names.startsWithNotices.test(module)).flatMap((module) => graph(module)?.dynamicallyImportedIds ?? []);
      const roots = [...every.filter((module) => names.notices.test(module)), ...startTime].filter((module) => !initial.has(module));
      for (const module of reached(roots, graph)) if (!initial.has(module)) chunkOf.set(module, 'notices');
      const screen = every.filter((module) => names.firstScreen.test(module) && !initial.has(module));
      const around = reached(
        every.filter((module) => names.aroundOtherScreens.test(module)),
        graph,
      );
      for (const module of reached(screen, graph)) if (!initial.has(module) && !chunkOf.has(module) && !around.has(module)) chunkOf.set(module, 'login');
    }
    return chunkOf.get(id) ?? null;
  };
}
