/**
 * Build-time only (used by vite.config.ts): the chunks of a signed-in start. Left to itself the
 * bundler gives each set of screens that shares a module a chunk of its own, so a signed-in start
 * fetched some thirty small files over the six connections of HTTP/1.1. Here the signed-in frame
 * (with the screens' table), what it and most screens share and the small pieces a few screens
 * share make one chunk, the start-up hooks another (every start fetches them once the page is
 * idle), and the lazy code that both the sign-in road and the signed-in frame use a third; the
 * sign-in road never fetches the signed-in chunk.
 */
import path from "node:path";
import type { Plugin } from "vite";

const src = path.resolve(import.meta.dirname);

/** The roots of the signed-in chunk, and of the start-up hooks' chunk. */
const SIGNED_IN_ROOTS = ["app/frames.tsx", "signed-in-screens.ts"].map((m) => path.join(src, m));
const START_HOOKS = path.join(src, "start-hooks.ts");

export interface ModuleLinks {
  imports: readonly string[];
  dynamicImports: readonly string[];
  /** The module's source length. */
  size: number;
}

export const SIGNED_IN_CHUNK = "signed-in";
export const START_HOOKS_CHUNK = "start-hooks";
export const ROAD_CHUNK = "shared-lazy";

/**
 * What a set of screens shares comes with the signed-in frame when half the screens or more share
 * it, or when it is too small (in source characters) to be worth a request of its own.
 */
export const SMALL_SHARE = 8_000;

/**
 * The chunk of each module that is named here. The entry's own modules make one chunk (any named
 * chunk stops the bundler from folding shared code into the entry by itself); the rest go by their
 * users. A unit is a root of lazy code: the signed-in frame with the screens' table, each signed-in
 * screen, and every other module some code imports lazily; a module's users are the units that
 * reach it by static imports without passing through the entry's modules. The signed-in side is the
 * frame, the screens and the units only signed-in code imports; the hooks' side the start-up hooks
 * and the units only they and signed-in code import. A module a signed-in start needs (the frame
 * uses it, or screens share it as `SMALL_SHARE` says) goes to the signed-in chunk when only the
 * signed-in side uses it, to the hooks' chunk when the hooks use it besides, and otherwise (the
 * sign-in road's lazy code uses it too) to one chunk of such shared lazy code. The hooks' own
 * modules go to the hooks' chunk. Others are left to the bundler.
 */
export function startChunkNames(
  graph: ReadonlyMap<string, ModuleLinks>,
  entry: string,
  signedInRoots: readonly string[],
  screensTable: string,
  startHooks: string,
): Map<string, string> {
  const closure = (roots: readonly string[], stop: ReadonlySet<string>) => {
    const out = new Set<string>();
    const visit = (id: string) => {
      if (out.has(id) || stop.has(id) || !graph.has(id)) return;
      out.add(id);
      for (const next of graph.get(id)!.imports) visit(next);
    };
    roots.forEach(visit);
    return out;
  };
  const initial = closure([entry], new Set());
  const screens = new Set(graph.get(screensTable)?.dynamicImports ?? []);
  const units = new Map<string, readonly string[]>([[SIGNED_IN_CHUNK, signedInRoots]]);
  const importers = new Map<string, string[]>();
  for (const [id, links] of graph)
    for (const target of links.dynamicImports) {
      if (!initial.has(target) && !signedInRoots.includes(target)) units.set(target, [target]);
      importers.set(target, [...(importers.get(target) ?? []), id]);
    }

  const users = new Map<string, Set<string>>();
  for (const [unit, roots] of units)
    for (const id of closure(roots, initial)) {
      if (!users.has(id)) users.set(id, new Set());
      users.get(id)!.add(unit);
    }

  // The signed-in side: units that only signed-in code imports; the hooks' side: the start-up hooks
  // and units that only they and signed-in code import.
  const grow = (into: Set<string>, within: (unit: string) => boolean) => {
    const inside = (id: string) => {
      const by = users.get(id);
      return by !== undefined && [...by].every(within);
    };
    for (let grown = true; grown;) {
      grown = false;
      for (const unit of units.keys())
        if (!into.has(unit) && unit !== startHooks && (importers.get(unit) ?? []).every(inside)) {
          into.add(unit);
          grown = true;
        }
    }
  };
  const side = new Set<string>([SIGNED_IN_CHUNK, ...screens]);
  grow(side, (unit) => side.has(unit));
  const hooks = new Set<string>([startHooks]);
  grow(hooks, (unit) => side.has(unit) || hooks.has(unit));

  // What each set of two or more screens shares, by the set.
  const screensOf = (by: Set<string>) => [...by].filter((unit) => screens.has(unit)).sort();
  const shares = new Map<string, number>();
  for (const [id, by] of users) {
    const key = screensOf(by).join("\n");
    if (!by.has(SIGNED_IN_CHUNK) && screensOf(by).length > 1)
      shares.set(key, (shares.get(key) ?? 0) + (graph.get(id)?.size ?? 0));
  }

  const names = new Map<string, string>();
  for (const id of initial) names.set(id, "index");
  for (const [id, by] of users) {
    const shared = screensOf(by);
    const needed =
      by.has(SIGNED_IN_CHUNK) ||
      shared.length * 2 >= screens.size ||
      (shared.length > 1 && (shares.get(shared.join("\n")) ?? 0) < SMALL_SHARE);
    if ([...by].every((unit) => side.has(unit) || hooks.has(unit))) {
      if (by.has(startHooks)) names.set(id, START_HOOKS_CHUNK);
      else if (needed) names.set(id, SIGNED_IN_CHUNK);
    } else if (needed) names.set(id, ROAD_CHUNK);
  }
  return names;
}

export function startChunks(): Plugin {
  let names = new Map<string, string>();
  return {
    name: "nuvane-start-chunks",
    apply: "build",
    applyToEnvironment: (environment) => environment.name === "client",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [{ name: (id: string) => names.get(id) ?? null, includeDependenciesRecursively: false }],
            },
          },
        },
      },
    }),
    buildEnd() {
      const graph = new Map<string, ModuleLinks>();
      let entry: string | undefined;
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (!info) continue;
        if (info.isEntry) entry = id;
        graph.set(id, {
          imports: info.importedIds,
          dynamicImports: info.dynamicallyImportedIds,
          size: info.code?.length ?? 0,
        });
      }
      names = entry
        ? startChunkNames(graph, entry, SIGNED_IN_ROOTS, path.join(src, "signed-in-screens.ts"), START_HOOKS)
        : new Map();
    },
  };
}
