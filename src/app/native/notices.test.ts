/*
 * Checks the notice functions against an in-memory notification service whose mocks record what
 * they are asked. Scheduling, listing and cancelling are judged by the recorded calls or the
 * returned list. Tap tests register through a promise, so they let pending work settle before they
 * act or count the listeners still held.
 */
import { cancelIn, listenToNoticeTaps, pendingIn, scheduleIn, type NoticeCentre } from "./notices";

type Action = Parameters<Parameters<NoticeCentre["addListener"]>[1]>[0];

/** The notification service, with the listeners it holds and a way to act on a notification. */
function centre(pending: { id: number | string; extra?: unknown }[] = []) {
  const listeners = new Set<(action: Action) => void>();
  // Checked with satisfies rather than a type annotation, so the members keep their mock types and
  // the tests can read mock.calls.
  const service = {
    schedule: vi.fn(async () => ({})),
    getPending: vi.fn(async () => ({ notifications: pending })),
    cancel: vi.fn(async () => {}),
    addListener: vi.fn(async (_: "localNotificationActionPerformed", listener: (action: Action) => void) => {
      // The set holds the function itself and remove deletes that same one, so its size tells
      // whether a registration is still live.
      listeners.add(listener);
      return { remove: vi.fn(async () => void listeners.delete(listener)) };
    }),
  } satisfies NoticeCentre;
  return { service, listeners, act: (action: Action) => listeners.forEach((l) => l(action)) };
}

/**
 * A zero timer fires after the queued promise callbacks, so loading the service and adding or
 * removing a listener have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("scheduled notices", () => {
  it("schedules each at its time, allowed while the phone dozes, and sends nothing for none", async () => {
    const { service } = centre();
    // Months count from zero, so this is 3 February 2027 at 10:00 local time.
    const at = new Date(2027, 1, 3, 10);
    await scheduleIn(service, [{ id: 123456, title: "T", body: "B", at, extra: { policy_number: "P-1" } }]);
    await scheduleIn(service, []);
    expect(service.schedule.mock.calls).toEqual([
      [
        {
          notifications: [
            {
              id: 123456,
              title: "T",
              body: "B",
              extra: { policy_number: "P-1" },
              schedule: { at, allowWhileIdle: true },
            },
          ],
        },
      ],
    ]);
  });

  it("lists pending ids as numbers with their text extras, and cancels by id", async () => {
    // The number 2 under n is dropped because it is not text, and the null extra becomes an empty
    // object. Number("200001") gives 200001, while "not a number" gives NaN, fails the integer
    // check and leaves the list.
    const { service } = centre([
      { id: 123456, extra: { policy_number: "P-1", n: 2 } },
      { id: "200001", extra: null },
      { id: "not a number" },
    ]);
    expect(await pendingIn(service)).toEqual([
      { id: 123456, extra: { policy_number: "P-1" } },
      { id: 200001, extra: {} },
    ]);
    await cancelIn(service, []);
    await cancelIn(service, [123456, 200001]);
    expect(service.cancel.mock.calls).toEqual([[{ notifications: [{ id: 123456 }, { id: 200001 }] }]]);
  });
});

describe("listenToNoticeTaps", () => {
  it("hands taps on the body to the handler, not other actions, until removed", async () => {
    const { service, listeners, act } = centre();
    const handler = vi.fn();
    const remove = listenToNoticeTaps(async () => service, handler);
    await settle();
    act({ actionId: "tap", notification: { id: 123456, extra: { policy_number: "P-1" } } });
    act({ actionId: "snooze", notification: { id: 123457 } });
    expect(handler.mock.calls).toEqual([[{ id: 123456, extra: { policy_number: "P-1" } }]]);
    remove();
    await settle();
    expect(listeners.size).toBe(0);
  });

  it("drops a registration that lands after its removal, and survives a service that fails to load", async () => {
    const { service, listeners } = centre();
    // The trailing call removes before the service's promise has resolved, so any listener could
    // only arrive after its removal.
    listenToNoticeTaps(async () => service, vi.fn())();
    await settle();
    expect(listeners.size).toBe(0);
    const remove = listenToNoticeTaps(() => Promise.reject(new Error("no plugin")), vi.fn());
    await settle();
    expect(() => remove()).not.toThrow();
  });
});
