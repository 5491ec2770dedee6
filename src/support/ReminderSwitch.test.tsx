/*
 * Tests the reminder switch inside the notifications screen, with a fake notice centre standing
 * for the phone's pending notices. Turning the switch on asks for permission, stores the choice
 * and loads the saved list again; the start-up work registered by openInShell turns that answer
 * into notices. Each test that uses the shell leaves a stop function behind, which runs after the
 * test. The last test covers the browser, where no switch is drawn.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { GrantState, NativeServices, TimedNotice } from "../app/native/native";
import { mockFetch } from "../test/fetch";
import { fakeNoticeCentre, memoryStore, renderApp } from "../test/render";
import { NotificationsScreen } from "./NotificationsScreen";
import { REMINDERS_KEY } from "./reminder-switch";
import { startReminders } from "./reminders-start";
import { speak } from "./test-language";

const SAVED = "GET /mobile/api/my-policies/saved";
/**
 * The accessible name and description together, so a match also proves that both texts are tied to
 * the switch.
 */
const SWITCH = { name: "Remind me before renewals", description: "30, 7 and 1 days before, and on the day" };

function inDays(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * Ends in 12 days, so the reminder for 30 days before is already past and three remain: 7 days
 * before, 1 day before and on the day.
 */
const policies = [
  { policy_number: "EGIC0123456789", policy_type_id: "health", policy_end_date: inDays(12), tpa_name: "Vidal Health" },
];

/**
 * A notice that is not a reminder, pending from the start, to show that cancelling reminders
 * leaves others alone.
 */
const downloadComplete: TimedNotice = { id: 4242, title: "Download complete", body: "", at: new Date() };

const stops: (() => void)[] = [];
// splice(0) empties the list as it hands the functions over, so no stop runs again after a later
// test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** The Notifications screen in the shell, with the reminders' start-up work registered as at start. */
function openInShell({
  permission = "granted" as GrantState,
  on = false,
  native = {} as Partial<NativeServices>,
} = {}) {
  // Mocked before the render, because the screen asks for the list as soon as it opens.
  const fetch = mockFetch({ [SAVED]: { json: { policies } } });
  const store = memoryStore(on ? { [REMINDERS_KEY]: "on" } : {});
  const centre = fakeNoticeCentre();
  centre.pending.set(downloadComplete.id, downloadComplete);
  const view = renderApp(<NotificationsScreen />, {
    route: "/notifications",
    path: "/notifications",
    token: "tok",
    store,
    native: {
      // Without this the switch would not be drawn. The test's own native entries are spread last,
      // so they replace the defaults here.
      isNative: () => true,
      checkNotifyPermission: vi.fn(async () => "prompt" as const),
      requestNotifyPermission: vi.fn(async () => permission),
      ...centre.services,
      ...native,
    },
  });
  // Comes after the render because it needs the native services that renderApp hands back.
  stops.push(startReminders(view.native, store));
  // A function, so waitFor reads the pending notices afresh on each try; the download notice is
  // left out.
  const reminders = () => [...centre.pending.keys()].filter((id) => id !== downloadComplete.id);
  return { user: userEvent.setup(), ...fetch, ...view, centre, reminders };
}

describe("the reminder switch", () => {
  it("stands off in the shell until turned on, which asks for the permission there and schedules", async () => {
    const { user, native, store, calls, reminders } = openInShell();
    const toggle = await screen.findByRole("switch", SWITCH);
    expect(toggle).not.toBeChecked();
    // Waiting for the list first means the two checks below also cover its arrival: loading with
    // reminders off asks for no permission.
    await screen.findByText("1 renewal alert");
    expect(native.checkNotifyPermission).not.toHaveBeenCalled();
    expect(native.requestNotifyPermission).not.toHaveBeenCalled();

    await user.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    expect(native.requestNotifyPermission).toHaveBeenCalledOnce();
    expect(store.get(REMINDERS_KEY)).toBe("on");
    // The list is asked for again; its answer schedules through the saved-list watcher.
    await waitFor(() => expect(reminders()).toHaveLength(3));
    // One call from opening the screen and one from turning the switch on.
    expect(calls).toHaveLength(2);
  });

  // A refusal must leave no trace: nothing stored, nothing scheduled and no second load.
  it("stays off with the settings toast when the permission is refused", async () => {
    const { user, store, calls, native } = openInShell({ permission: "denied" });
    await screen.findByText("1 renewal alert");
    await user.click(screen.getByRole("switch", SWITCH));
    expect(await screen.findByText("Allow notifications for Nuvane in your phone's settings")).toBeInTheDocument();
    expect(screen.getByRole("switch", SWITCH)).not.toBeChecked();
    expect(store.get(REMINDERS_KEY)).toBeNull();
    expect(native.scheduleNotices).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });

  it("refuses a second press while the permission is asked", async () => {
    // Replaced by the promise's own resolve once the switch asks, so the test decides when the
    // permission is answered.
    let grant: (state: GrantState) => void = () => {};
    const asking = vi.fn(() => new Promise<GrantState>((resolve) => (grant = resolve)));
    const { user } = openInShell({ native: { requestNotifyPermission: asking } });
    await screen.findByText("1 renewal alert");
    const toggle = screen.getByRole("switch", SWITCH);
    await user.click(toggle);
    // The disabled state is what keeps a second press from asking again.
    await waitFor(() => expect(toggle).toBeDisabled());
    grant("granted");
    await waitFor(() => expect(toggle).toBeChecked());
    expect(toggle).toBeEnabled();
    expect(asking).toHaveBeenCalledOnce();
  });

  it("shows the stored choice, and turning it off cancels every reminder", async () => {
    const { user, store, centre, reminders } = openInShell({ on: true });
    const toggle = await screen.findByRole("switch", SWITCH);
    expect(toggle).toBeChecked();
    await waitFor(() => expect(reminders()).toHaveLength(3));

    await user.click(toggle);
    // Turning off waits for no permission, so the switch and the store are checked at once; only
    // the cancelling is waited for.
    expect(toggle).not.toBeChecked();
    expect(store.get(REMINDERS_KEY)).toBeNull();
    await waitFor(() => expect(reminders()).toHaveLength(0));
    // The download notice is still pending, so just the reminders were removed.
    expect([...centre.pending.keys()]).toEqual([downloadComplete.id]);
  });

  it("speaks Hindi in the switch, its refusal and the reminders it schedules", async () => {
    // Set before the first render, so every text is drawn in Hindi from the start.
    speak("hi");
    const denied = openInShell({ permission: "denied" });
    await screen.findByText("1 रिन्यूअल अलर्ट");
    const hindiSwitch = { name: "रिन्यूअल से पहले मुझे याद दिलाएँ", description: "30, 7 और 1 दिन पहले, और उसी दिन" };
    await denied.user.click(screen.getByRole("switch", hindiSwitch));
    expect(await screen.findByText("अपने फ़ोन की सेटिंग में Nuvane के लिए सूचनाओं की अनुमति दें")).toBeInTheDocument();
    // Unmounted before the second shell opens, so that two screens are not on the page together.
    denied.unmount();

    const { centre, reminders } = openInShell({ on: true });
    await waitFor(() => expect(reminders()).toHaveLength(3));
    const titles = reminders().map((id) => centre.pending.get(id)?.title);
    // Sorted because the pending notices need not be in day order. Each title counts the days left
    // when it is due to show, not the 12 left today.
    expect(titles.sort()).toEqual(["0 दिन में रिन्यूअल होना है", "1 दिन में रिन्यूअल होना है", "7 दिन में रिन्यूअल होना है"]);
    for (const id of reminders())
      expect(centre.pending.get(id)?.body).toMatch(/^EGIC •••• 6789 · .+ को समाप्त · Vidal Health$/);
  });

  // No native services are passed, so the app runs as in a browser. The list is awaited first, so
  // the switch is looked for on a fully loaded screen.
  it("is not shown in a browser", async () => {
    mockFetch({ [SAVED]: { json: { policies } } });
    renderApp(<NotificationsScreen />, { route: "/notifications", path: "/notifications", token: "tok" });
    await screen.findByText("1 renewal alert");
    expect(screen.queryByRole("switch")).not.toBeInTheDocument();
  });
});
