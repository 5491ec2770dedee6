import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { RouteGuard } from "../app/start-frames";
import { preloadScreen } from "../app/lazy-screen";
import { takeUnhandledRequests } from "./fetch";

// The signed-in chrome's code is in place before a test renders a frame, as at a signed-in start.
beforeAll(async () => {
  await preloadScreen(RouteGuard);
});

// A console error fails the test unless the test expects it (by spying on console.error itself).
let errors: unknown[][] = [];
const original = console.error;

beforeEach(() => {
  errors = [];
  console.error = (...args: unknown[]) => {
    errors.push(args);
    original(...args);
  };
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.unstubAllGlobals();
  const missed = takeUnhandledRequests();
  if (missed.length > 0) throw new Error(`Requests without a fake answer: ${missed.join(", ")}`);
  const seen = errors;
  const spied = vi.isMockFunction(console.error);
  console.error = original;
  if (!spied && seen.length > 0) {
    throw new Error(`Unexpected console.error: ${seen.map((a) => a.map(String).join(" ")).join("\n")}`);
  }
});
