// Every screen that loads from the backend, when its requests get no answer: the notice in place of
// the screens' own empty and failure states, the way to the saved cards, and the real answers once asked again.
import "fake-indexeddb/auto";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BenefitsScreen } from "./benefits/BenefitsScreen";
import type { PdfDocument } from "./benefits/pdf-renderer";
import type { SavedCard } from "./cards/card-rules";
import { clearCards, saveCards } from "./cards/card-store";
import { ClaimDetailsScreen } from "./claims/ClaimDetailsScreen";
import { ClaimsScreen } from "./claims/ClaimsScreen";
import { HomeScreen } from "./home/HomeScreen";
import { LocatorScreen } from "./locators/LocatorScreen";
import { PoliciesScreen } from "./policies/PoliciesScreen";
import { PolicyDetailsScreen } from "./policies/PolicyDetailsScreen";
import { nav, primary, spouse } from "./policies/policy-details-fixture";
import { ConnectScreen } from "./support/ConnectScreen";
import { NotificationsScreen } from "./support/NotificationsScreen";
import { mockFetch, offline, type FakeHandler, type FakeRequest } from "./test/fetch";
import { renderApp, type RenderAppOptions } from "./test/render";

// Vitest hoists this call above the imports, so the benefits screen gets this stub in place of the
// real renderer. The stub opens whatever it is given as one page of 600 by 900 whose draw calls do
// nothing, which is why the body "%PDF-1" served further down need not be a complete PDF.
vi.mock("./benefits/pdf-renderer", () => ({
  loadPdfRenderer: async () => ({}),
  openPdf: async (): Promise<PdfDocument> => ({
    pageCount: 1,
    page: async () => ({ width: 600, height: 900, draw: async () => {}, drawText: async () => {} }),
    close: () => {},
  }),
}));

/**
 * Handler keys are the method, a space and the path. The two requests that several screens share
 * are named here so that their rows cannot drift apart.
 */
const SAVED = "GET /mobile/api/my-policies/saved";
const DETAILS = "POST /mobile/api/my-policies/policy-details";

/** Twelve days from today, as the backend writes dates. */
function inDays(days: number): string {
  const date = new Date();
  // setDate takes a day past the end of the month and rolls it over: the 25th plus 12 gives 37,
  // which in a 30-day month becomes the 7th of the next.
  date.setDate(date.getDate() + days);
  return date.toISOString().slice(0, 10);
}

/**
 * The end date is worked out once, when the module loads. Its 12 days are what the notifications
 * row waits for as "Renewal due in 12 days", so the two numbers must change together.
 */
const saved = {
  json: {
    policies: [
      { policy_number: "GMC-1", policy_type_id: "health", member_name: "Kavya Iyer", policy_end_date: inDays(12) },
    ],
  },
};
/**
 * One claim, one spouse: the home row waits for a claims total of 1, the claims row for the
 * hospital name and the policy details row for the spouse's name. A second claim here would break
 * the home row.
 */
const details = {
  json: {
    tpa_name: "Volo",
    primary,
    dependents: [spouse],
    claims: [{ claim_number: "CL-1", hospital_name: "Fortis Hospital", claim_status: "Claim Paid" }],
  },
};

/**
 * One row of the table below. The name fills the test title, and the options are spread over the
 * token and native settings that the tests share, so a row wins where both set the same key.
 */
interface ScreenCase {
  name: string;
  element: ReactElement;
  options: RenderAppOptions;
  /** The real answers, by request. */
  answers: Record<string, FakeHandler>;
  /** What the screen shows for an empty or failed answer. */
  empties: (string | RegExp)[];
  /** Waits until the real answers are all in. */
  ready: () => Promise<unknown>;
}

/**
 * Each row runs through three tests: one that stays without an answer and two that recover from
 * it. The elements are created once and rendered by all three, which works because a React element
 * is a plain description and holds no state.
 */
const screens: ScreenCase[] = [
  {
    name: "home",
    element: <HomeScreen />,
    options: { path: "/" },
    answers: { "GET /mobile/api/me": { json: { name: "Asha" } }, [SAVED]: saved, [DETAILS]: details },
    empties: ["No policies yet", /^0$/],
    // The claims total comes last.
    ready: () => waitFor(() => expect(screen.getByTestId("total-claims")).toHaveTextContent("1")),
  },
  {
    name: "policies",
    element: <PoliciesScreen />,
    options: { path: "/policies", route: "/policies" },
    answers: { [SAVED]: saved },
    empties: ["No saved policies yet.", "0 saved"],
    // The pattern is tied to the start because the row's title goes on after the name. findAll
    // accepts several matches, where find would throw on the second.
    ready: () => screen.findAllByText(/^Kavya Iyer/),
  },
  {
    name: "claims",
    element: <ClaimsScreen />,
    options: { path: "/claims", route: "/claims" },
    answers: { [SAVED]: saved, [DETAILS]: details },
    empties: [
      "No linked policies yet. Add a policy to view claims.",
      "Link a policy to see claims",
      "No claims found for your linked policies.",
      /Cannot reach server/,
    ],
    // The hospital name comes from the policy-details answer alone. A wait for something out of
    // the saved list could end while the claims are still on their way.
    ready: () => screen.findAllByText("Fortis Hospital"),
  },
  {
    name: "notifications",
    element: <NotificationsScreen />,
    options: { path: "/notifications", route: "/notifications" },
    answers: { [SAVED]: saved },
    empties: ["You're all caught up", "0 renewal alerts"],
    // The 12 is the offset given to inDays in the saved policy above.
    ready: () => screen.findAllByText("Renewal due in 12 days"),
  },
  {
    name: "hospitals",
    element: <LocatorScreen kind="hospitals" />,
    options: { path: "/locators/hospitals", route: "/locators/hospitals" },
    answers: {
      [SAVED]: saved,
      "GET /mobile/api/hospitals": { json: { hospitals: [{ name: "Apollo Clinic" }], total_count: 1, total_pages: 1 } },
    },
    empties: [
      "Link a health policy to see network hospitals for your insurer.",
      /0 hospitals/,
      "No hospitals found. Try another city or search.",
      /Cannot reach server/,
    ],
    ready: () => screen.findAllByText("Apollo Clinic"),
  },
  {
    name: "benefits",
    element: <BenefitsScreen />,
    options: { path: "/benefits", route: "/benefits" },
    answers: {
      "GET /mobile/api/my-policies/benefits": {
        json: { benefits: [{ policy_number: "GMC-1", member_name: "Kavya Iyer", url: "https://docs.test/gmc.pdf" }] },
      },
      "GET /gmc.pdf": { text: "%PDF-1" },
      // Asked only while the benefits get no answer.
      [SAVED]: saved,
    },
    empties: ["Could not load benefits", "Could not open the benefits PDF", "Loading benefits…"],
    // The benefits answer carries the address of a document, which is a second request with its
    // own handler, "GET /gmc.pdf". Waiting for the reading hint rather than for the policy leaves
    // time for both.
    ready: () => screen.findAllByText("Swipe sideways to read. Pinch or use + to enlarge."),
  },
  {
    name: "connect",
    element: <ConnectScreen />,
    options: { path: "/connect", route: "/connect" },
    answers: {
      "GET /mobile/api/my-policies/connect": {
        json: { contacts: [{ name: "Ravi Kumar", policy_number: "GMC-1", priority: 1 }] },
      },
    },
    empties: ["Could not load contacts", "No contacts are set for your policies yet.", "Loading contacts…"],
    ready: () => screen.findAllByText("Ravi Kumar"),
  },
  {
    name: "policy details",
    element: <PolicyDetailsScreen />,
    options: { path: "/policies/:id", route: "/policies/gmc", state: nav },
    answers: { [DETAILS]: details },
    empties: ["No claims found for this policy.", /Cannot reach server/, /TPA database may be unreachable/],
    // This name stands in the details answer as a dependent, so finding it shows that the live
    // record has arrived.
    ready: () => screen.findAllByText("Diya Sharma"),
  },
  {
    name: "claim details",
    element: <ClaimDetailsScreen />,
    options: {
      path: "/claims/detail/:claimId",
      route: "/claims/detail/CL-1",
      state: { policy_number: "GMC-1", claim_id: "CL-1", tpa_name: "", back_to: "/claims", claim: {} },
    },
    answers: {
      "POST /mobile/api/my-policies/claim-details": { json: { claim: { hospital_name: "Fortis Hospital" } } },
    },
    empties: ["Failed to load claim", /Cannot reach server/],
    // The claim handed over in the route state is an empty object, so the hospital name can come
    // only from the answer.
    ready: () => screen.findAllByText("Fortis Hospital"),
  },
];

/**
 * The card put on the device before each test, under the same policy number as the saved policy.
 * Both kinds of test look for the link that leads to it.
 */
const kept: SavedCard = {
  memberName: "Kavya Iyer",
  relation: "Self",
  memberId: "M-1",
  policyNumber: "GMC-1",
  coverName: "Group Mediclaim",
  tpa: "Volo",
  typeKey: "gmc",
  startDate: "",
  endDate: "",
  sumInsured: "",
  status: "Active",
  savedAt: 1,
};

/** Every request gets no answer until `up` is called; then each gets its real answer. */
function backend(answers: Record<string, FakeHandler>) {
  // The handlers read this flag when a request comes in, not when they are built. Calling up()
  // therefore changes later requests, while one that already failed stays failed until the screen
  // asks again.
  let reachable = false;
  // Wraps each real answer under its own key. Once reachable, a function is called with the
  // request and a plain answer is passed on as it is, so rows may use either form.
  const handlers = Object.fromEntries(
    Object.entries(answers).map(([key, answer]) => [
      key,
      (req: FakeRequest) => (!reachable ? offline() : typeof answer === "function" ? answer(req) : answer),
    ]),
  );
  const { calls } = mockFetch(handlers);
  // The void makes up() return nothing instead of the value of the assignment.
  return { calls, up: () => void (reachable = true) };
}

function showsNone(texts: (string | RegExp)[]) {
  // The second argument of expect puts the text into the failure message, since the loop would
  // otherwise not tell which one was found. A string must match an element's whole text, while a
  // pattern may match a part, hence the anchors in /^0$/.
  for (const text of texts) expect(screen.queryByText(text), String(text)).toBeNull();
}

beforeEach(() => saveCards("GMC-1", [kept]));
// The spies on navigator.onLine and the cards in the fake IndexedDB are shared by the whole
// module. Left in place, an offline reading or a stored card would reach the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await clearCards();
});

describe.each(screens)("the $name screen without an answer", ({ element, options, answers, empties, ready }) => {
  it("shows the notice with the way to the saved cards, and none of the empty states", async () => {
    // up() is not called in this test, so the requests stay without an answer to the end.
    backend(answers);
    const { router } = renderApp(element, { token: "tok", native: { isNative: () => true }, ...options });
    expect(await screen.findByRole("heading", { name: "Couldn't reach Nuvane" })).toBeInTheDocument();
    expect(screen.getByText("Check your connection and try again.")).toBeInTheDocument();
    // The cards are read from IndexedDB, which answers asynchronously, so the link is awaited on
    // its own and may come later than the heading.
    const cards = await screen.findByRole("link", { name: "Show saved cards" });
    // Checked after the notice is up, when the load has failed, and before the click, which leaves
    // the screen and would make the check pass for nothing.
    showsNone(empties);
    fireEvent.click(cards);
    expect(router.state.location.pathname).toBe("/cards");
  });

  // Each case gives the name for the title, whether the browser starts offline, and the action
  // that should make the screen ask again.
  it.each([
    ["Try again", false, () => fireEvent.click(screen.getByRole("button", { name: "Try again" }))],
    [
      "coming back online",
      true,
      () => {
        // Dispatching the event does not change navigator.onLine, so the getter is switched first;
        // a listener that reads it during the event then sees true.
        vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
        act(() => void window.dispatchEvent(new Event("online")));
      },
    ],
  ])("loads the real answers on %s", async (_, offlineFirst, again) => {
    // Set before the render, so that the first reading the app takes is already offline. It also
    // decides which heading is expected below.
    if (offlineFirst) vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const server = backend(answers);
    renderApp(element, { token: "tok", native: { isNative: () => true }, ...options });
    const title = offlineFirst ? "You're offline" : "Couldn't reach Nuvane";
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    await screen.findByRole("link", { name: "Show saved cards" });
    // Heading and link are both on the page by now, so the first load has failed and the real
    // answers can only come from a new request.
    server.up();
    again();
    await ready();
    // queryByText looks once and does not wait, so this has to follow ready().
    expect(screen.queryByText("Check your connection and try again.")).toBeNull();
    // The two loading texts are left out here and are covered by the first test. What remains are
    // the empty and failure states, which must not show beside real answers.
    showsNone(empties.filter((text) => text !== "Loading benefits…" && text !== "Loading contacts…"));
  });
});
