/*
 * Runs the start-up registrations, the switch, the job queue and the tap handler together against
 * a fake notice centre, an in-memory store and a stubbed fetch. `phone` signs a user in and
 * registers the work; `notifySavedList` then plays the part of a freshly read list, and the
 * centre's pending notices show the outcome. The reminders module loads on demand and its jobs
 * share one queue, so effects arrive later and the tests poll for them. An e-card notice sits
 * among the pending ones to show that reminder work passes it by.
 */
import type { NativeServices, TimedNotice } from "../app/native/native";
import { followSessionToken } from "../app/session/current-session";
import { SessionStore } from "../app/session/session-store";
import type { PolicySummary } from "../contract/policy-records";
import { notifySavedList } from "../data/saved-list-watch";
import { mockFetch, offline } from "../test/fetch";
import { fakeNative, fakeNoticeCentre, memoryStore } from "../test/render";
import { reminderId } from "./reminder-rules";
import { remindersOn, setRemindersOn } from "./reminder-switch";
import { rescheduleReminders } from "./reminders";
import { openRemindersOnTap, startReminders } from "./reminders-start";

const SAVED = "GET /mobile/api/my-policies/saved";

/** A local calendar day `offset` days from today, as yyyy-mm-dd. */
function inDays(offset: number): string {
  // These dates follow the real clock because the code under test calls `reminderSchedule` without
  // a `now`.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * At 40 days away all four reminders are ahead at any hour of the day, so the expected counts do
 * not depend on when the tests run.
 */
const health: PolicySummary = {
  policy_number: "EGIC0123456789",
  policy_type_id: "health",
  policy_end_date: inDays(40),
  member_name: "Aarav",
  tpa_name: "Vidal Health",
};
/**
 * At 10 days away the 30-day reminder has passed, which leaves three.
 */
const motor: PolicySummary = { policy_number: "MOT-22", policy_end_date: inDays(10), member_name: "Aarav" };

/** The e-card's notice, which no reminder work may touch. */
const downloadComplete: TimedNotice = {
  id: 4242,
  title: "Download complete",
  body: "ecard-health.html saved and opened.",
  at: new Date(),
  extra: { uri: "file:///documents/ecard-health.html", filename: "ecard-health.html" },
};

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no remover runs again after a later test.
  // Without this, watchers of one test would react to the next one's lists.
  stops.splice(0).forEach((stop) => stop());
  // `currentSessionToken` takes no store, so a session would outlast the test's own `SessionStore`
  // if it were not let go here.
  followSessionToken(null);
});

/** Aarav signed in on the phone, the switch on unless told, the reminders' start-up work registered. */
function phone({ switchOn = true, native = {} as Partial<NativeServices> } = {}) {
  const store = memoryStore();
  const centre = fakeNoticeCentre();
  centre.pending.set(downloadComplete.id, downloadComplete);
  // A test's own services are spread last so they replace the centre's, as the slow
  // `pendingNotices` below does.
  const services = fakeNative({ isNative: () => true, ...centre.services, ...native });
  const session = new SessionStore(store, "");
  session.login({ token: "tok-a", user_id: 7, mobile: "9876543210", first_name: "Aarav" });
  if (switchOn) setRemindersOn(store, true);
  stops.push(startReminders(services, store));
  // Reads the centre anew on each call, so polling sees notices come and go.
  const reminders = () => [...centre.pending.values()].filter((n) => n.id !== downloadComplete.id);
  return { store, centre, native: services, session, reminders };
}

/**
 * A zero timeout fires after the promise callbacks already queued, giving started work a turn to
 * run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("rescheduling on each saved list", () => {
  it("schedules every policy's reminders; a second list replaces them, and a policy gone loses its own", async () => {
    const { native, reminders } = phone();
    notifySavedList([health, motor], "tok-a");
    // Four reminders for the policy 40 days off and three for the one 10 days off.
    await vi.waitFor(() => expect(reminders()).toHaveLength(4 + 3));
    expect(reminders().map((n) => [n.title, n.extra])).toContainEqual([
      "Renewal due in 7 days",
      { policy_number: "MOT-22" },
    ]);
    expect(reminders().every((n) => n.at.getHours() === 10)).toBe(true);

    notifySavedList([health, motor], "tok-a");
    // Seven reminders are already pending before the second job runs, so the wait is for its
    // schedule call and not for the count.
    await vi.waitFor(() => expect(native.scheduleNotices).toHaveBeenCalledTimes(2));
    expect(reminders()).toHaveLength(7);

    notifySavedList([health], "tok-a");
    await vi.waitFor(() => expect(reminders()).toHaveLength(4));
    expect(reminders().every((n) => n.extra?.policy_number === "EGIC0123456789")).toBe(true);
    // The last cancel carries the stale ids: those pending that the new list no longer yields.
    // Earlier cancels were given empty lists, as nothing had become stale.
    const motorIds = vi.mocked(native.cancelNotices).mock.calls.at(-1)?.[0];
    expect(motorIds).toHaveLength(3);
    // A date and time without an offset is read as local time, which matches the local day that
    // goes into the id. This is the reminder on the end date itself.
    expect(motorIds).toContain(reminderId("MOT-22", new Date(`${inDays(10)}T10:00`)));
    expect(native.cancelNotices).not.toHaveBeenCalledWith(expect.arrayContaining([downloadComplete.id]));
  });

  it("does nothing while the switch is off", async () => {
    const { native } = phone({ switchOn: false });
    notifySavedList([health], "tok-a");
    // Nothing can be polled for when nothing should happen, so the test yields twice before it
    // checks that no call was made.
    await settle();
    await settle();
    expect(native.pendingNotices).not.toHaveBeenCalled();
    expect(native.scheduleNotices).not.toHaveBeenCalled();
  });

  it("schedules nothing for a list of a session that has ended", async () => {
    const { native, session, store } = phone();
    // The same user signs in again under a new token. The switch is then set on explicitly, so the
    // token mismatch is the reason left for the list to be refused.
    session.login({ token: "tok-b", user_id: 7, mobile: "9876543210" });
    setRemindersOn(store, true);
    notifySavedList([health], "tok-a");
    // Awaiting a direct call makes sure its job, with its own token check, has finished before the
    // assertion.
    await rescheduleReminders(native, store, [health], "tok-a");
    expect(native.scheduleNotices).not.toHaveBeenCalled();
  });
});

describe("cancelling", () => {
  it.each([
    ["a logout", (session: SessionStore) => session.logout()],
    ["another user's sign-in", (session: SessionStore) => session.login({ token: "tok-b", user_id: 8 })],
  ])("%s cancels every reminder and turns the switch off; Download complete stays", async (_case, leave) => {
    const { session, store, centre, reminders } = phone();
    notifySavedList([health, motor], "tok-a");
    await vi.waitFor(() => expect(reminders()).toHaveLength(7));
    leave(session);
    // Checked without waiting: the switch goes off within the leave itself, before the reminders
    // module is asked for. A reschedule that starts later then finds it off.
    expect(remindersOn(store)).toBe(false);
    await vi.waitFor(() => expect(reminders()).toHaveLength(0));
    expect([...centre.pending.keys()]).toEqual([downloadComplete.id]);
  });

  it("keeps them for the same user's new sign-in", async () => {
    const { session, store, native, reminders } = phone();
    notifySavedList([health], "tok-a");
    await vi.waitFor(() => expect(reminders()).toHaveLength(4));
    session.login({ token: "tok-a2", user_id: 7, mobile: "9876543210" });
    await settle();
    expect(remindersOn(store)).toBe(true);
    // Matches a cancel that names at least one id. The reschedule's own cancel with an empty list
    // is therefore allowed.
    expect(native.cancelNotices).not.toHaveBeenCalledWith(expect.arrayContaining([expect.any(Number)]));
    expect(reminders()).toHaveLength(4);
  });

  it("cancels a reschedule still under way when the account leaves, once it lands", async () => {
    // Replaced by the real resolver once `pendingNotices` is called, so the test decides when the
    // reschedule may go on.
    let answer: () => void = () => {};
    const slowPending = vi.fn(
      () =>
        new Promise<Awaited<ReturnType<NativeServices["pendingNotices"]>>>((resolve) => {
          answer = () => resolve([]);
        }),
    );
    const { session, centre, reminders } = phone({ native: { pendingNotices: slowPending } });
    notifySavedList([health], "tok-a");
    // From here the reschedule has passed its token and switch checks and is held at reading the
    // pending ids. The logout that follows can no longer stop it, and its cancel has to queue
    // behind it.
    await vi.waitFor(() => expect(slowPending).toHaveBeenCalledOnce());
    session.logout();
    // Set before the first read is answered, so that the queued cancel reads the centre's actual
    // pending notices.
    slowPending.mockImplementation(centre.services.pendingNotices);
    answer();
    // The count of reminders is 0 at this point too, so the test first waits for the late schedule
    // and then for the cancel's own read. Only after those does an empty centre show that the
    // cancel landed last.
    await vi.waitFor(() => expect(centre.services.scheduleNotices).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(slowPending).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(reminders()).toHaveLength(0));
  });
});

describe("a tap on a reminder", () => {
  function tapped() {
    const setup = phone();
    const navigate = vi.fn();
    stops.push(openRemindersOnTap(setup.native, navigate));
    const tap = (id: number, extra: Record<string, string>) => setup.centre.tap({ id, extra });
    return { ...setup, navigate, tap };
  }
  // Any day would do: a tap checks that the id lies in the reminder range and finds the policy
  // through the number in `extra`.
  const healthId = reminderId(health.policy_number, new Date());

  it("opens the policy's details with the saved list's values", async () => {
    const { calls } = mockFetch({ [SAVED]: { json: { policies: [motor, health] } } });
    const { tap, navigate } = tapped();
    tap(healthId, { policy_number: "EGIC0123456789" });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledOnce());
    expect(navigate).toHaveBeenCalledWith("/policies/health", {
      state: {
        policy_number: "EGIC0123456789",
        policy_end_date: health.policy_end_date,
        policy_type: "health",
        member_name: "Aarav",
        tpa_name: "Vidal Health",
      },
      replace: undefined,
    });
    // The list is asked for with the token current at the time of the tap.
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok-a");
  });

  it.each([
    ["the list cannot be read", { status: 500, json: { error: "down" } }],
    ["no answer comes", offline],
    ["the list no longer holds the policy", { json: { policies: [motor] } }],
  ])("opens the renewal alerts when %s", async (_case, answer) => {
    // A failed or missing answer leaves the list null, while the last case gives a list without
    // the policy; both must end at the renewal alerts.
    mockFetch({ [SAVED]: answer });
    const { tap, navigate } = tapped();
    tap(healthId, { policy_number: "EGIC0123456789" });
    // `navigate` also receives `replace: undefined`, which this match treats as absent.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith("/notifications", { state: undefined }));
  });

  it("opens sign-in when signed out, asking for nothing", async () => {
    const { calls } = mockFetch({});
    const { tap, navigate, session } = tapped();
    session.logout();
    tap(healthId, { policy_number: "EGIC0123456789" });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith("/login", { state: undefined, replace: true }));
    // With no token the request is skipped, and sign-in replaces the history entry.
    expect(calls).toHaveLength(0);
  });

  it("leaves Download complete alone", async () => {
    const { calls } = mockFetch({});
    const { tap, navigate } = tapped();
    // Id 4242 lies below the reminder range and its `extra` has no policy number, so the tap ends
    // before the session or the list is consulted.
    tap(downloadComplete.id, downloadComplete.extra ?? {});
    await settle();
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  it("is not listened for off the phone", () => {
    // Without the override in `phone` the fake is not native, so no listener is attached and the
    // remover handed back does nothing.
    const native = fakeNative();
    openRemindersOnTap(native, vi.fn());
    expect(native.onNoticeTap).not.toHaveBeenCalled();
  });
});
