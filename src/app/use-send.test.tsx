/*
 * Checks a screen's sends from the outside: whether an answer still reaches its callback after the
 * screen or the session has changed, that a second ordinary send is refused, and that parallel
 * ones overlap. The send hook and the session hook are mounted together under one provider, so a
 * login or logout made by the test changes the session that the send compares against. Requests
 * are promises the test settles itself, which leaves room to act between a send's start and its
 * answer.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { memoryStore } from "../test/render";
import { SessionProvider, useSession } from "./session/session";
import { TOKEN_KEY } from "./session/user";
import { useSend, type SendRun } from "./use-send";

/** A request the test answers when it likes. */
function pending<T>() {
  // The promise's executor runs synchronously, so both functions are assigned before they are
  // returned.
  let answer!: (value: T) => Promise<void>;
  let fail!: () => Promise<void>;
  const promise = new Promise<T>((resolve, reject) => {
    // Settling inside an async `act` flushes the state updates the answer causes before the test
    // looks.
    answer = (value) => act(async () => resolve(value));
    fail = () => act(async () => reject(new Error("down")));
  });
  return { promise, answer, fail };
}

function mount() {
  // The starting token equals the one used when "the same user signs in again", so that login
  // leaves the compared token unchanged.
  const store = memoryStore({ [TOKEN_KEY]: "tok-a" });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionProvider store={store}>{children}</SessionProvider>
  );
  return renderHook(() => ({ sender: useSend(), session: useSession() }), { wrapper });
}

describe("useSend", () => {
  it.each([
    // what happens while the answer is out, is it taken, is it still the same session
    ["nothing", true, true],
    ["the screen closes", false, true],
    ["the user signs out", false, false],
    ["another user signs in", false, false],
    ["the same user signs in again", true, true],
  ] as const)("when %s, the answer is taken: %s (same session: %s)", async (what, taken, same) => {
    const hook = mount();
    const request = pending<string>();
    const take = vi.fn();
    let run: SendRun | null = null;
    act(() => {
      // `send` calls the request before its first await, so `run` is already set when this `act`
      // returns.
      void hook.result.current.sender.send((started) => {
        run = started;
        return request.promise;
      }, take);
    });
    if (what === "the screen closes") hook.unmount();
    if (what === "the user signs out") act(() => hook.result.current.session.logout());
    if (what === "another user signs in") act(() => hook.result.current.session.login("tok-b"));
    if (what === "the same user signs in again") act(() => hook.result.current.session.login("tok-a"));
    await request.answer("done");
    expect(take).toHaveBeenCalledTimes(taken ? 1 : 0);
    // Closing the screen is the case that tells the two checks apart: the signal is aborted while
    // the token stays the same, giving false here and true below.
    expect(run!.current()).toBe(taken);
    expect(run!.sameSession()).toBe(same);
  });

  it("refuses a second send at once while one is out, and takes sends again once it ends", async () => {
    const hook = mount();
    const first = pending<string>();
    const second = vi.fn(async () => "second");
    let refused: Promise<boolean> | null = null;
    let thrown: Promise<unknown> | null = null;
    // Both sends start with no render between them, so the refusal has to come from the ref, not
    // from the `sending` state.
    act(() => {
      thrown = hook.result.current.sender.send(() => first.promise).catch((error: Error) => error.message);
      refused = hook.result.current.sender.send(second);
    });
    expect(await refused).toBe(false);
    expect(second).not.toHaveBeenCalled();
    expect(hook.result.current.sender).toMatchObject({ sending: true });
    expect(hook.result.current.sender.busy()).toBe(true);
    await first.fail();
    expect(await thrown).toBe("down");
    expect(hook.result.current.sender.sending).toBe(false);
    // This send is accepted only because the failed one released the lock in its `finally`.
    await act(async () => void (await hook.result.current.sender.send(second)));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("runs parallel sends beside each other without marking the screen busy", async () => {
    const hook = mount();
    const take = vi.fn();
    const a = pending<string>();
    const b = pending<string>();
    act(() => {
      void hook.result.current.sender.send(() => a.promise, take, { parallel: true });
      void hook.result.current.sender.send(() => b.promise, take, { parallel: true });
    });
    expect(hook.result.current.sender.sending).toBe(false);
    // Answering in reverse order shows that each answer is taken as it arrives, not in the order
    // of sending.
    await b.answer("b");
    await a.answer("a");
    expect(take.mock.calls).toEqual([["b"], ["a"]]);
  });
});
