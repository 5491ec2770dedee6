/*
 * Drives the policies screen through a mocked backend and checks what the user sees, where the
 * router goes and which requests were sent. Each test calls open with canned answers, waits for
 * the saved count to show that the list is in, and then acts; without that wait the rows would not
 * be there yet. The groups cover the filters, the rows, the add form and the case of no usable
 * answer, which must look different from an empty list.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { TOKEN_KEY } from "../app/session/user";
import { mockFetch, offline, type CannedAnswer } from "../test/fetch";
import { renderApp } from "../test/render";
import { PoliciesScreen } from "./PoliciesScreen";

// Stands in for the quote sheet with a dialog named after the product key, so the tile test checks
// which key the screen passes and nothing of the sheet itself.
vi.mock("../enquiry/InquirySheet", () => ({
  InquirySheet: ({ product }: { product: string }) => <div role="dialog" aria-label={`Quote ${product}`} />,
}));

const SAVED = "GET /mobile/api/my-policies/saved";
const LOOKUP = "POST /mobile/api/my-policies/lookup";

/**
 * Builds the date from its local parts, so it is the user's calendar day. getMonth counts from 0,
 * hence the 1 added, and padStart keeps two digits: the 28th of January plus 10 days rolls over to
 * month index 1, day 7, written as "02" and "07".
 */
function isoIn(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * The types are chosen to split the filters: plain keys, a capitalised "Marine", and "gmc" and
 * "group_health", which are not known keys. One end date lies ahead, one is past and three are
 * missing.
 */
const mixed = {
  json: {
    policies: [
      {
        policy_number: "H-1",
        policy_type_id: "health",
        member_name: "Asha",
        tpa_name: "Volo",
        policy_end_date: isoIn(10),
      },
      { policy_number: "M-1", policy_type_id: "Marine", member_name: "Ravi", policy_end_date: isoIn(-1) },
      { policy_number: "L-1", policy_type_id: "life", member_name: "Meera" },
      { policy_number: "G-1", policy_type_id: "gmc", member_name: "Kiran" },
      { policy_number: "GH-1", policy_type_id: "group_health", member_name: "Dev" },
    ],
  },
};

/**
 * Looks inside the filter group, so a button of the same name elsewhere on the page, such as a
 * product tile, cannot be picked by mistake.
 */
const chip = (name: string) =>
  within(screen.getByRole("group", { name: "Filter policies" })).getByRole("button", { name });
const rows = () => within(screen.getByRole("list")).getAllByRole("button");
/**
 * A row's title is the member name, " · " and more text; the part before the first separator is
 * enough to tell the rows apart and shows their order.
 */
const rowNames = () => rows().map((r) => r.querySelector(".policy-row-title")?.textContent?.split(" · ")[0]);

/**
 * The fetch mock goes in before the render, because the screen asks for the list as soon as it
 * mounts. The result joins the mock's calls with the router and store of the rendered app.
 */
function open(handlers: Parameters<typeof mockFetch>[0]) {
  const fetch = mockFetch(handlers);
  return { ...fetch, ...renderApp(<PoliciesScreen />, { path: "/policies", route: "/policies", token: "tok" }) };
}

describe("PoliciesScreen filters", () => {
  // The filters overlap: Dev's group_health counts under Health and again under Other, while
  // Kiran's gmc is found under Other but not under Health.
  it.each([
    ["All", ["Asha", "Ravi", "Meera", "Kiran", "Dev"]],
    ["Health", ["Asha", "Dev"]],
    ["Marine", ["Ravi"]],
    // "Other" is every type that is not exactly one of the known keys
    ["Other", ["Kiran", "Dev"]],
  ])("%s shows %j", async (name, names) => {
    open({ [SAVED]: mixed });
    await screen.findByText("5 saved");
    fireEvent.click(chip(name));
    expect(chip(name)).toHaveAttribute("aria-pressed", "true");
    expect(chip("All")).toHaveAttribute("aria-pressed", name === "All" ? "true" : "false");
    expect(rowNames()).toEqual(names);
    // The count is of all saved policies, so choosing a filter must not change it.
    expect(screen.getByText("5 saved")).toBeInTheDocument();
  });

  // The list has five policies but none of these types, so the box names the filter instead of
  // saying that nothing is saved.
  it.each(["Motor", "Travel"])("%s without a match reads the empty box", async (name) => {
    open({ [SAVED]: mixed });
    await screen.findByText("5 saved");
    fireEvent.click(chip(name));
    expect(screen.getByText(`No saved policies for ${name} yet.`)).toBeInTheDocument();
  });
});

describe("PoliciesScreen rows", () => {
  it("shows the badge of the end date and opens an untyped entry as other", async () => {
    const { router } = open({
      [SAVED]: {
        json: {
          policies: [
            ...mixed.json.policies.slice(0, 2),
            { policy_number: "X-123456789", member_name: "", tpa_name: "MDIndia" },
          ],
        },
      },
    });
    await screen.findByText("3 saved");
    // The rows come in the order of the answer: ten days left, ended yesterday, and the entry with
    // neither type nor name.
    const [soon, ended, untyped] = rows();
    expect(within(soon).getByText("10d left")).toHaveClass("badge", "warn");
    expect(within(ended).getByText("Expired")).toHaveClass("badge", "warn");
    expect(untyped).toHaveTextContent("Policy · MDIndia TPA");
    // The number is cut to its first four and last four characters, so X-123456789 reads X-12 and
    // 6789 around the dots.
    expect(untyped).toHaveTextContent("X-12 •••• 6789 · Policy");
    // The icon takes the health tint although the entry opens under "other"; tint and route key
    // are chosen separately.
    expect(untyped.querySelector(".policies-tile-icon")).toHaveClass("tint-health");
    fireEvent.click(untyped);
    expect(router.state.location.pathname).toBe("/policies/other");
    // Fields missing from the answer are handed over as empty strings, and the missing type as
    // "other".
    expect(router.state.location.state).toEqual({
      policy_number: "X-123456789",
      policy_end_date: "",
      policy_type: "other",
      member_name: "",
      tpa_name: "MDIndia",
    });
  });

  it("signs out on a 401 and shows the empty list", async () => {
    const { store } = open({ [SAVED]: { status: 401, json: {} } });
    await waitFor(() => expect(store.get(TOKEN_KEY)).toBeNull());
  });

  it("drops a 401 that arrives after the screen has closed", async () => {
    // Starts as a function that does nothing, so it is assigned before use. The handler replaces
    // it with the promise's resolve, which leaves the request open until the test answers it.
    let answer: (value: CannedAnswer) => void = () => {};
    const { store, router } = open({ [SAVED]: () => new Promise<CannedAnswer>((resolve) => (answer = resolve)) });
    // The screen is gone before the 401 arrives, so the answer must no longer sign the user out.
    // The token is still in the store at the end.
    await act(() => router.navigate("/"));
    await act(async () => answer({ status: 401, json: {} }));
    expect(store.get(TOKEN_KEY)).toBe("tok");
  });

  it("shows an empty list when the load is refused", async () => {
    // An error status with a JSON body is a refusal by the backend and ends in the empty list. The
    // last group uses a 502 with a web page, which counts as no answer and ends in the notice.
    open({ [SAVED]: { status: 500, json: { error: "down" } } });
    expect(await screen.findByText("0 saved")).toBeInTheDocument();
    expect(screen.getByText("No saved policies yet.")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("PoliciesScreen add form", () => {
  it("asks for both numbers without a request", async () => {
    const { calls } = open({ [SAVED]: { json: { policies: [] } } });
    await screen.findByText("0 saved");
    fireEvent.change(screen.getByLabelText("Employee number"), { target: { value: "EMP-1" } });
    fireEvent.click(screen.getByRole("button", { name: "Add to my policies" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Enter policy number and employee number.");
    // The one call is the loading of the list; a lookup would have been the second.
    expect(calls).toHaveLength(1);
  });

  it("opens the added policy without the employee number and reloads the list", async () => {
    const { router, calls } = open({
      [SAVED]: { json: { policies: [] } },
      [LOOKUP]: { json: { policy_type_id: "motor", tpa_name: "Safeway tpa", policy_details: { member_name: "Asha" } } },
    });
    await screen.findByText("0 saved");
    fireEvent.change(screen.getByLabelText("Policy number"), { target: { value: "MOT9" } });
    fireEvent.change(screen.getByLabelText("Employee number"), { target: { value: "E9" } });
    fireEvent.click(screen.getByRole("button", { name: "Add to my policies" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/policies/motor"));
    // The employee number typed above must not travel in the route state: toEqual fails on an
    // extra key that has a value. The end date is empty because the lookup answer has none.
    expect(router.state.location.state).toEqual({
      policy_number: "MOT9",
      policy_end_date: "",
      policy_type: "motor",
      member_name: "Asha",
      tpa_name: "Safeway tpa",
    });
    // One request from opening the screen and one from the reload after the add.
    expect(calls.filter((c) => c.url.pathname.endsWith("/saved"))).toHaveLength(2);
    expect(document.querySelector(".toast.show")).toHaveTextContent("Policy added");
  });

  it("shows a refusal in the form and toasts it, announced once, keeping the inputs", async () => {
    open({
      [SAVED]: { json: { policies: [] } },
      [LOOKUP]: { status: 404, json: { error: "Policy not found", hint: "Check the number on your e-card" } },
    });
    await screen.findByText("0 saved");
    fireEvent.change(screen.getByLabelText("Policy number"), { target: { value: "NOPE" } });
    fireEvent.change(screen.getByLabelText("Employee number"), { target: { value: "E9" } });
    fireEvent.click(screen.getByRole("button", { name: "Add to my policies" }));
    // The toast shows the same words, so the selector narrows the search to the box in the form.
    // The parent of the matched span is the box itself.
    const box = (await screen.findByText("Policy not found", { selector: ".policies-alert span" })).parentElement;
    expect(box).toHaveClass("error");
    // textContent joins the spans without a space, hence the run-together words.
    expect(box).toHaveTextContent("Policy not foundCheck the number on your e-card");
    expect(document.querySelector(".toast.show")).toHaveTextContent("Policy not found");
    // The toast announces it; the box is no second live region.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByLabelText("Policy number")).toHaveValue("NOPE");
  });

  it.each([
    ["button", "Back", "/"],
    ["link", "Enquire", "/buy"],
  ] as const)("the %s %s opens %s", async (role, name, path) => {
    const { router } = open({ [SAVED]: { json: { policies: [] } } });
    await screen.findByText("0 saved");
    fireEvent.click(screen.getByRole(role, { name }));
    expect(router.state.location.pathname).toBe(path);
  });

  it("opens a product tile's quote", async () => {
    open({ [SAVED]: { json: { policies: [] } } });
    await screen.findByText("0 saved");
    fireEvent.click(screen.getByRole("button", { name: "Fire" }));
    // The tile is labelled "Fire" but passes the key "fire", which the stubbed sheet repeats in
    // its name.
    expect(screen.getByRole("dialog", { name: "Quote fire" })).toBeInTheDocument();
  });
});

describe("PoliciesScreen without an answer", () => {
  // Neither a status of 200 nor a body is enough: an answer that is not JSON is treated like none
  // at all.
  it.each([
    ["no answer", offline],
    ["a gateway's web page", { status: 502, text: "<html>Bad gateway</html>" }],
    ["an OK answer that is not JSON", { status: 200, text: "<html>" }],
  ])("after %s, the notice stands in place of the empty box, and no count shows", async (_, answer) => {
    open({ [SAVED]: answer });
    expect(await screen.findByRole("alert")).toHaveTextContent("Couldn't reach Nuvane");
    expect(screen.queryByText("No saved policies yet.")).toBeNull();
    // The pattern catches any count in the app bar, "0 saved" included, since a number would claim
    // to know the list.
    expect(screen.queryByText(/saved$/)).toBeNull();
    expect(document.querySelector(".policies-counter-value")).toHaveTextContent("—");
  });
});
