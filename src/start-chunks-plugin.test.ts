import { describe, expect, it } from "vitest";
import { startChunkNames, type ModuleLinks } from "./start-chunks-plugin";

/** A small app: the entry, the frame, five screens, the start-up hooks and the sign-in requests. */
const links: Record<string, [imports: string[], dynamicImports?: string[], size?: number]> = {
  "index.html": [["main"]],
  main: [["routes", "react"]],
  routes: [["react"], ["screens", "frames", "hooks", "signin-api"]],
  react: [[]],
  frames: [["chrome", "react"]],
  chrome: [["client", "react", "hook-dep"]],
  screens: [[], ["a", "b", "c", "d", "e"]],
  a: [["common", "pair", "own-a", "store"]],
  b: [["common", "pair", "small-pair"]],
  c: [["common", "react", "small-pair"]],
  d: [[]],
  e: [[]],
  common: [[]],
  pair: [[], [], 9_000],
  "small-pair": [[], [], 500],
  "own-a": [[]],
  "signin-api": [["client"]],
  client: [[]],
  hooks: [["hook-dep"], ["wipe"]],
  "hook-dep": [[]],
  wipe: [["store"]],
  store: [[]],
};

const graph = new Map<string, ModuleLinks>(
  Object.entries(links).map(([id, [imports, dynamicImports = [], size = 100]]) => [
    id,
    { imports, dynamicImports, size },
  ]),
);
const names = startChunkNames(graph, "index.html", ["frames", "screens"], "screens", "hooks");

describe("startChunkNames", () => {
  it.each([
    ["index.html", "index"],
    ["routes", "index"],
    // The entry's modules stay in the entry, whoever else uses them.
    ["react", "index"],
    ["frames", "signed-in"],
    ["chrome", "signed-in"],
    ["screens", "signed-in"],
    // Shared by half the screens or more: it comes with the frame.
    ["common", "signed-in"],
    // Two screens share it, too little for a request of its own.
    ["small-pair", "signed-in"],
    // The sign-in road's requests use it too: shared lazy code, never the signed-in chunk.
    ["client", "shared-lazy"],
    ["hooks", "start-hooks"],
    // The frame and the hooks both use it: it comes with the hooks, which every start fetches.
    ["hook-dep", "start-hooks"],
  ])("%s goes to %s", (id, chunk) => {
    expect(names.get(id)).toBe(chunk);
  });

  // A screen's own code, a large piece two screens share, and lazy code of the hooks or the sign-in road.
  it.each(["a", "pair", "own-a", "store", "wipe", "signin-api"])("%s is left to the bundler", (id) => {
    expect(names.has(id)).toBe(false);
  });
});
