/*
 * Checks useLoad by holding every loader call open until the test settles it, which lets answers
 * arrive late, out of order or after unmounting. mount renders the hook over such a loader and
 * returns the recorded calls, so calls[0] is the run started on open and calls[1] the next one.
 * Most tests then reload, change the key, unmount or fire a window event, answer a chosen call,
 * and compare the hook's state and the callbacks with what is expected. The test on object params
 * uses a loader that resolves at once instead.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useLoad, type UseLoadOptions, type LoadRun } from "./use-load";

/**
 * One recorded loader run. answer and fail settle its promise inside act, so the hook's state
 * updates are flushed by the time the awaited call returns and the next line can assert on them.
 */
interface Call {
  run: LoadRun;
  answer(value: string): Promise<void>;
  fail(): Promise<void>;
}

/** A loader whose every call waits until the test answers it. */
function controlledLoader() {
  const calls: Call[] = [];
  const load = vi.fn((run: LoadRun) => {
    return new Promise<string>((resolve, reject) => {
      calls.push({
        run,
        answer: (value) => act(async () => resolve(value)),
        fail: () => act(async () => reject(new Error("down"))),
      });
    });
  });
  return { calls, load };
}

/**
 * The key serves as the hook's params. The loader passed in is a new arrow on every render, so
 * these tests also rely on a new loader identity starting no run by itself.
 */
function mount(key: string | null, options: UseLoadOptions<string> = {}) {
  const { calls, load } = controlledLoader();
  const hook = renderHook(({ k, o }) => useLoad(k, (_params, run) => load(run), o), {
    initialProps: { k: key, o: options },
  });
  // Passes the same options object again, so the key is the only input that differs.
  const rekey = (k: string | null) => hook.rerender({ k, o: options });
  return { calls, load, hook, rekey };
}

describe("useLoad", () => {
  it("runs once on open and holds the answer with its key", async () => {
    const { calls, hook } = mount("a");
    expect(calls).toHaveLength(1);
    expect(calls[0].run.first).toBe(true);
    expect(hook.result.current).toMatchObject({ answer: null, loading: true, reloading: false });
    await calls[0].answer("A");
    expect(hook.result.current).toMatchObject({ answer: { params: "a", value: "A" }, loading: false });
  });

  it("without a key loads nothing, is not loading, and reload() does nothing", () => {
    const { calls, hook } = mount(null);
    // With null params the effect returns before it sets a starter, so reload finds nothing to
    // call.
    act(() => hook.result.current.reload());
    expect(calls).toHaveLength(0);
    expect(hook.result.current.loading).toBe(false);
  });

  it.each(["drop", "last-wins"] as const)(
    "%s: a key change runs again and drops the earlier key's late answer",
    async (lateAnswers) => {
      const { calls, hook, rekey } = mount("a", { lateAnswers });
      rekey("b");
      expect(calls).toHaveLength(2);
      expect(calls[1].run.first).toBe(true);
      // The key change ran the effect's cleanup, which closed the run for "a". That check comes
      // before the lateAnswers rule, so even "last-wins" drops this answer.
      await calls[0].answer("A");
      expect(hook.result.current).toMatchObject({ answer: null, loading: true });
      await calls[1].answer("B");
      expect(hook.result.current).toMatchObject({ answer: { params: "b", value: "B" }, loading: false });
      // The answer stays visible, with its key, while the next key loads.
      rekey("c");
      expect(hook.result.current).toMatchObject({ answer: { params: "b", value: "B" }, loading: true });
    },
  );

  it.each([
    // lateAnswers, order the two runs answer in, value held at the end, answers taken
    ["drop", [0, 1], "second", 1],
    ["drop", [1, 0], "second", 1],
    ["last-wins", [0, 1], "second", 2],
    ["last-wins", [1, 0], "first", 2],
  ] as const)("%s: runs answering in order %j end holding the %s answer", async (lateAnswers, order, held, taken) => {
    const onAnswer = vi.fn();
    const { calls, hook } = mount("a", { lateAnswers, onAnswer });
    act(() => hook.result.current.reload());
    expect(calls[1].run.first).toBe(false);
    // For order [1, 0], "drop" takes run 2 because it is the newest and passes over run 1, ending
    // on "second" after one answer. "last-wins" takes both as they arrive, so run 1 comes last and
    // leaves "first" after two.
    for (const index of order) await calls[index].answer(index === 0 ? "first" : "second");
    expect(hook.result.current.answer?.value).toBe(held);
    expect(onAnswer).toHaveBeenCalledTimes(taken);
  });

  // Closing or changing the key aborts through the effect's cleanup, whatever lateAnswers says. A
  // reload aborts only under "drop", since "last-wins" still wants the earlier run's answer.
  it.each([
    // abort, lateAnswers, what happens, is the first run's signal aborted
    [true, "drop", "close", true],
    [true, "drop", "key change", true],
    [true, "drop", "reload", true],
    [true, "last-wins", "reload", false],
    [true, "last-wins", "close", true],
    [false, "drop", "close", false],
    [false, "drop", "key change", false],
    [false, "drop", "reload", false],
  ] as const)("abort %s, %s: on %s the running signal is aborted: %s", (abort, lateAnswers, what, aborted) => {
    const { calls, hook, rekey } = mount("a", { abort, lateAnswers });
    if (what === "close") hook.unmount();
    else if (what === "key change") rekey("b");
    else act(() => hook.result.current.reload());
    expect(calls[0].run.signal.aborted).toBe(aborted);
  });

  it("drops an answer that arrives after the screen closed", async () => {
    const onAnswer = vi.fn();
    const { calls, hook } = mount("a", { onAnswer });
    hook.unmount();
    await calls[0].answer("A");
    expect(onAnswer).not.toHaveBeenCalled();
    expect(hook.result.current.answer).toBeNull();
  });

  it("tells a reload from the first load and marks it until an answer is taken", async () => {
    const onAnswer = vi.fn();
    const { calls, hook } = mount("a", { onAnswer });
    await calls[0].answer("A");
    act(() => hook.result.current.reload());
    // loading stays false because an answer for this key is already held; only reloading shows
    // that a run is out.
    expect(hook.result.current).toMatchObject({ loading: false, reloading: true });
    await calls[1].answer("A2");
    expect(hook.result.current).toMatchObject({ answer: { value: "A2" }, reloading: false });
    expect(onAnswer.mock.calls).toEqual([
      ["A", { first: true }],
      ["A2", { first: false }],
    ]);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])("reloadOnFocus %s: after a window focus the loader has run %i times, and never after closing", (focus, runs) => {
    const { calls, hook } = mount("a", { reloadOnFocus: focus });
    // The braces and void make the callback return nothing, so act does not receive the boolean
    // from dispatchEvent.
    act(() => void window.dispatchEvent(new Event("focus")));
    expect(calls).toHaveLength(runs);
    if (focus) expect(calls[1].run.first).toBe(false);
    hook.unmount();
    window.dispatchEvent(new Event("focus"));
    expect(calls).toHaveLength(runs);
  });

  it("a failing loader changes nothing", async () => {
    const { calls, hook } = mount("a");
    // The rejection handler only forgets the run's controller. Nothing becomes held, so loading
    // stays true; a loader has to turn its failures into values to end it.
    await calls[0].fail();
    expect(hook.result.current).toMatchObject({ answer: null, loading: true });
  });

  // Leaving late undefined behaves like "ignore": a refusal counts only if its answer would be
  // taken. "act" also lets a dropped answer sign out, after closing as well as after a key change.
  it.each([
    // late rule, when the refusal arrives, signs out
    [undefined, "in time", true],
    [undefined, "after closing", false],
    [undefined, "after a key change", false],
    ["ignore", "after closing", false],
    ["act", "after closing", true],
    ["act", "after a key change", true],
  ] as const)("late %s: a refusal arriving %s signs out: %s", async (late, when, signsOut) => {
    const then = vi.fn();
    const { calls, hook, rekey } = mount("a", { unauthorised: { when: (v) => v === "401", then, late } });
    if (when === "after closing") hook.unmount();
    if (when === "after a key change") rekey("b");
    await calls[0].answer("401");
    expect(then).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  // "key change" keeps "A" as the last answer, but it belongs to the old key, so loading is true.
  it.each([
    // what runs after the first answer ("" for none), value held at the end
    ["", null],
    ["reload", "A"],
    ["key change", "A"],
  ] as const)("usable: an unusable answer after %j leaves %j held and is not taken", async (what, held) => {
    const onAnswer = vi.fn();
    const { calls, hook, rekey } = mount("a", { usable: (v) => v !== "bad", onAnswer });
    if (what !== "") {
      await calls[0].answer("A");
      if (what === "reload") act(() => hook.result.current.reload());
      else rekey("b");
    }
    // Without an earlier answer the bad one settles the opening run; otherwise it settles the
    // second run, started by the reload or the new key.
    await calls[what === "" ? 0 : 1].answer("bad");
    expect(hook.result.current.answer?.value ?? null).toBe(held);
    expect(hook.result.current.loading).toBe(what !== "reload");
    // An answer passed over returns before reloading is cleared, so after a reload the flag stays
    // true until a usable answer comes.
    expect(hook.result.current.reloading).toBe(what === "reload");
    expect(onAnswer).toHaveBeenCalledTimes(what === "" ? 0 : 1);
  });

  // The refusal rule is applied before usable is asked, so filtering out "401" does not hide it
  // from the sign-out.
  it("usable: an unusable refusal still signs out", async () => {
    const then = vi.fn();
    const { calls } = mount("a", { usable: (v) => v !== "401", unauthorised: { when: (v) => v === "401", then } });
    await calls[0].answer("401");
    expect(then).toHaveBeenCalledTimes(1);
  });

  it("a taken answer that is no refusal never signs out", async () => {
    const then = vi.fn();
    const { calls } = mount("a", { unauthorised: { when: (v) => v === "401", then } });
    await calls[0].answer("ok");
    expect(then).not.toHaveBeenCalled();
  });

  it("tells params apart by value: a new object with equal fields is no new load", async () => {
    const load = vi.fn((params: { token: string; page: number }) => Promise.resolve(`${params.token}:${params.page}`));
    const hook = renderHook(({ p }) => useLoad(p, load), { initialProps: { p: { token: "t", page: 1 } } });
    // Lets the already resolved promise deliver its value and the hook render it before the next
    // step.
    await act(async () => {});
    // A different object with the same JSON text gives the same key, so the effect does not run
    // again.
    hook.rerender({ p: { token: "t", page: 1 } });
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0]).toEqual({ token: "t", page: 1 });
    hook.rerender({ p: { token: "t", page: 2 } });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toMatchObject({ value: "t:2", answer: { params: { token: "t", page: 2 } } });
  });

  it.each([
    // keep, value while the next params load
    [false, undefined],
    [true, "A"],
  ] as const)("keep %s: while new params load the value is %j", async (keep, during) => {
    const { calls, hook, rekey } = mount("a", { keep });
    // keep has nothing to show before the first answer, so value is undefined in both cases.
    expect(hook.result.current.value).toBeUndefined();
    await calls[0].answer("A");
    expect(hook.result.current.value).toBe("A");
    rekey("b");
    expect(hook.result.current).toMatchObject({ value: during, loading: true });
    await calls[1].answer("B");
    expect(hook.result.current).toMatchObject({ value: "B", loading: false });
  });

  it.each([
    // answer held, runs after the browser comes back online
    ["one that got no answer", "offline", 2],
    ["a real answer", "A", 1],
  ])("back online after %s: runs %i time(s) in all", async (_, held, runs) => {
    const { calls, hook } = mount("a", { againWhenOnline: (value) => value === "offline" });
    await calls[0].answer(held);
    act(() => void window.dispatchEvent(new Event("online")));
    expect(calls).toHaveLength(runs);
    if (runs === 2) {
      expect(calls[1].run.first).toBe(false);
      // Online runs go through the same starter as reload(), so they are marked as reloading and
      // not as a first run.
      expect(hook.result.current.reloading).toBe(true);
      await calls[1].answer("A");
      expect(hook.result.current.value).toBe("A");
    }
  });

  // The option here accepts any value, so what holds the watched hook back is that no answer is
  // held yet. The plain hook holds "offline" but has no online listener, so the event does not
  // reach it.
  it("back online runs nothing while the first answer is still out, nor without the option", async () => {
    const watched = mount("a", { againWhenOnline: () => true });
    const plain = mount("a");
    act(() => void window.dispatchEvent(new Event("online")));
    expect(watched.calls).toHaveLength(1);
    await plain.calls[0].answer("offline");
    act(() => void window.dispatchEvent(new Event("online")));
    expect(plain.calls).toHaveLength(1);
  });
});
