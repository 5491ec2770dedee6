import { describe, expect, it } from "vitest";
import { startChunkNames, type ModuleLinks } from "./start-chunks-plugin";

/** A small app: the entry, the frame, three screens, the start-up hooks and the sign-in requests. */
const links: Record<string, [imports: string[], dynamicImports?: string[]]> = {
  "index.html": [["main"]],
  main: [["routes", "react"]],
  routes: [["react"], ["screens", "frames", "hooks", "signin-api"]],
  react: [[]],
  frames: [["chrome", "react"]],
  chrome: [["client", "react", "hook-dep"]],
  screens: [[], ["a", "b", "c"]],
  a: [["common", "pair", "own-a", "store"]],
  b: [["common", "pair"]],
  c: [["common", "react"]],
  common: [[]],
  pair: [[]],
  "own-a": [[]],
  "signin-api": [["client"]],
  client: [[]],
  hooks: [["hook-dep"], ["wipe"]],
  "hook-dep": [[]],
  wipe: [["store"]],
  store: [[]],
};

const graph = new Map<string, ModuleLinks>(
  Object.entries(links).map(([id, [imports, dynamicImports = []]]) => [id, { imports, dynamicImports }]),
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
    // Shared by three screens: it comes with the frame.
    ["common", "signed-in"],
    // The sign-in road's requests use it too: shared lazy code, never the signed-in chunk.
    ["client", "shared-lazy"],
    ["hooks", "start-hooks"],
    // The frame and the hooks both use it: it comes with the hooks, which every start fetches.
    ["hook-dep", "start-hooks"],
  ])("%s goes to %s", (id, chunk) => {
    expect(names.get(id)).toBe(chunk);
  });

  it.each(["a", "pair", "own-a", "store", "wipe", "signin-api"])("%s is left to the bundler", (id) => {
    expect(names.has(id)).toBe(false);
  });
});
