/*
 * Renders the whole app frame against canned fetch answers and drives the side menu as a user
 * would, checking the benefits check, the head, the links, theme, log out, focus and the Tamil
 * texts. The tests build on `openFrame`, which sets up the fetch answers before rendering and
 * hands back an `openMenu` that clicks the menu button and returns queries bound to the open
 * dialog. What is shut off is read from `inert` and `aria-hidden`, since the panel stays in the
 * page while closed. Where a test expects that something does not appear, it first waits for
 * pending answers to land, or the check would pass too early.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { mockFetch, offline, type FakeHandler } from "../../test/fetch";
import { renderApp, type RenderAppOptions } from "../../test/render";
import { config } from "../config";
import { AppFrame } from "../frames";
import { setRunLanguage } from "../i18n/language";
import { installTexts } from "../i18n/texts";
import { appTa } from "../texts-ta";
import { drawerNameLine } from "./chrome-rules";

const CONNECT = "GET /mobile/api/my-policies/connect";
const BENEFITS = "GET /mobile/api/my-policies/benefits";
const SAVED = "GET /mobile/api/my-policies/saved";
const doc = {
  policy_number: "P1",
  policy_type_id: "health",
  member_name: "Asha",
  tpa_name: "MediAssist",
  url: "https://docs.example/p1.pdf",
};

/**
 * Lets real time pass inside `act`, so canned answers resolve and their state updates are
 * rendered. It is needed before asserting absence: there is no element to wait for, and an
 * immediate check would pass before the answer arrived.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * Role queries skip elements with `aria-hidden="true"`, so this gives null for a closed drawer
 * even though its `aside` is still mounted.
 */
const menu = () => screen.queryByRole("dialog", { name: "Menu" });

/**
 * Both spreads come last, so a test's own handlers and options win over the defaults: passing `{
 * token: config.demoToken }` replaces "tok", and a `[BENEFITS]` handler replaces the empty list.
 * With the defaults the benefits list is empty, so My Benefits is not among the links.
 */
function openFrame(options: RenderAppOptions = {}, handlers: Record<string, FakeHandler> = {}) {
  const fetches = mockFetch({
    [CONNECT]: { json: { contacts: [] } },
    [BENEFITS]: { json: { benefits: [] } },
    ...handlers,
  });
  const user = userEvent.setup();
  const view = renderApp(<AppFrame />, { token: "tok", ...options });
  // Works only from the closed state, because the menu button is hidden from role queries while
  // the drawer is open. The returned queries are bound to the panel, so equal labels in the bars
  // do not match.
  const openMenu = async () => {
    await user.click(screen.getByRole("button", { name: "Open menu" }));
    return within(menu()!);
  };
  return { ...view, ...fetches, user, openMenu };
}

/**
 * Counts by path ending, so requests to other endpoints made by the frame do not disturb the
 * number.
 */
const benefitCalls = (calls: { url: URL }[]) => calls.filter((c) => c.url.pathname.endsWith("/benefits")).length;

describe("Drawer benefits check", () => {
  // The flag is whether the link is expected. The failure row cuts off the saved-policies request
  // as well as the benefits one, and expects the link to stay hidden: the drawer passes no
  // `unanswered` option, unlike the contacts check in PageActions.
  it.each<[string, boolean, Record<string, FakeHandler>]>([
    ["a document", true, { [BENEFITS]: { json: { benefits: [doc] } } }],
    ["no document", false, { [BENEFITS]: { json: { benefits: [] } } }],
    ["a failure of both requests", false, { [BENEFITS]: offline, [SAVED]: offline }],
  ])("with %s, My Benefits shown: %s", async (_, shown, handlers) => {
    const { openMenu } = openFrame({}, handlers);
    const drawer = await openMenu();
    await settle();
    expect(drawer.queryByRole("link", { name: "My Benefits" }) !== null).toBe(shown);
  });

  it("checks again on each open and follows the latest answer", async () => {
    // The handler reads this variable at request time, so reassigning it below changes what the
    // next open receives.
    let benefits = [doc];
    const { openMenu, user, calls } = openFrame({}, { [BENEFITS]: () => ({ json: { benefits } }) });
    let drawer = await openMenu();
    expect(await drawer.findByRole("link", { name: "My Benefits" })).toHaveAttribute("href", "/benefits");
    await user.click(drawer.getByRole("button", { name: "Close menu" }));
    benefits = [];
    // Taken while the drawer is closed and before it reopens, so `before + 1` proves that one open
    // costs exactly one more request.
    const before = benefitCalls(calls);
    drawer = await openMenu();
    await waitFor(() => expect(benefitCalls(calls)).toBe(before + 1));
    // The request being recorded does not mean its answer has been rendered; without this wait the
    // old link could still be on screen.
    await settle();
    expect(drawer.queryByRole("link", { name: "My Benefits" })).toBeNull();
  });
});

describe("Drawer head", () => {
  // The rows walk down the sub-line's order of choice: the employee code wins over the mobile, the
  // mobile stands in when there is no code, and the generic member text comes last.
  it.each([
    [{ firstName: "Asha", lastName: "Rao", empCode: "E-104", mobile: "9876543210" }, "Asha Rao", "E-104"],
    [{ firstName: "Asha", mobile: "9876543210" }, "Asha", "9876543210"],
    [{ firstName: "User" }, "User", "Nuvane member"],
  ])("%j shows %j over %j", async (record, name, sub) => {
    const { openMenu } = openFrame({ user: record });
    const drawer = await openMenu();
    // The button has no label of its own. Its name is its two spans joined by the explicit space
    // between them, as in "Asha Rao E-104"; dropping that space would break this match.
    expect(drawer.getByRole("button", { name: `${name} ${sub}` })).toBeInTheDocument();
  });

  // Parts are trimmed before the blank ones are dropped, so an empty first name leaves no leading
  // space, and " " with "" leaves no parts and falls back to "User".
  it.each([
    [{ firstName: "", lastName: "Rao" }, "Rao"],
    [{ firstName: " ", lastName: "" }, "User"],
  ])("name line of %j is %j", (record, line) => {
    expect(drawerNameLine(record)).toBe(line);
  });

  it("a tap on the photo opens its viewer; Escape then closes the viewer, not the drawer", async () => {
    const { openMenu, user, router } = openFrame({
      user: { firstName: "Asha", profilePhotoUrl: "https://img.example/a.jpg" },
    });
    const drawer = await openMenu();
    await user.click(drawer.getByRole("button", { name: "View profile photo" }));
    expect(screen.getByRole("dialog", { name: "Profile photo" })).toBeInTheDocument();
    // The photo sits inside the row whose click opens the profile, so an unchanged path shows that
    // the tap did not also trigger the row.
    expect(router.state.location.pathname).toBe("/");
    // One key press must close one layer. The drawer's listener sits on `window` and ignores an
    // Escape whose default was already prevented, which leaves the press to the dialog above it.
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "Profile photo" })).toBeNull();
    expect(menu()).toBeInTheDocument();
  });

  it("the viewer over it shuts the drawer too, and each layer gives back exactly what it took", async () => {
    const { openMenu, user, container } = openFrame({
      user: { firstName: "Asha", profilePhotoUrl: "https://img.example/a.jpg" },
    });
    // Lists which of the four regions carry `inert`, in the order written here, so the expected
    // arrays must keep that order. The `!` makes a renamed class fail loudly instead of counting
    // as not shut.
    const shut = () =>
      [".frame-scroll", ".chrome-drawer", ".chrome-scrim", ".chrome-bottom"].filter((selector) =>
        container.querySelector(selector)!.hasAttribute("inert"),
      );
    expect(shut()).toEqual([".chrome-drawer"]);
    const drawer = await openMenu();
    // The open drawer and its scrim are the two nodes kept in reach, so only the screen and the
    // bottom bar are shut.
    expect(shut()).toEqual([".frame-scroll", ".chrome-bottom"]);
    const photo = drawer.getByRole("button", { name: "View profile photo" });
    await user.click(photo);
    // The viewer alone, with the toast, is left in reach.
    expect(screen.getAllByRole("dialog")).toEqual([screen.getByRole("dialog", { name: "Profile photo" })]);
    // The drawer and scrim are now shut too, while the screen and bottom bar were shut already.
    // Closing the viewer must free only the first two, or the screen would become reachable behind
    // an open drawer.
    expect(shut()).toEqual([".frame-scroll", ".chrome-drawer", ".chrome-scrim", ".chrome-bottom"]);
    expect(screen.getAllByRole("status").map((el) => el.className)).toContain("toast");

    await user.keyboard("{Escape}");
    expect(shut()).toEqual([".frame-scroll", ".chrome-bottom"]);
    // The scrim carries `aria-hidden` from its own markup, so undoing the viewer's changes must
    // not strip it.
    expect(container.querySelector(".chrome-scrim")).toHaveAttribute("aria-hidden", "true");
    expect(photo).toHaveFocus();
    await user.click(drawer.getByRole("button", { name: "Close menu" }));
    // Back to the starting state: the drawer is shut by its own `inert={!open}`, and nothing set
    // while it was open is left on the rest.
    expect(shut()).toEqual([".chrome-drawer"]);
    expect(container.querySelector(".frame-scroll")).not.toHaveAttribute("aria-hidden");
  });

  it("the profile button closes the drawer and opens /profile", async () => {
    const { openMenu, user, router } = openFrame({ user: { firstName: "Asha" } });
    const drawer = await openMenu();
    // The click lands on the name's span and bubbles through the button to the row, which holds
    // the only handler for opening the profile.
    await user.click(drawer.getByText("Asha"));
    expect(router.state.location.pathname).toBe("/profile");
    expect(menu()).toBeNull();
  });
});

describe("Drawer items", () => {
  it.each([
    ["Home", "/"],
    ["My policies", "/policies"],
    ["Claims", "/claims"],
    ["Network hospitals", "/locators/hospitals"],
    ["Enquire now", "/buy"],
    ["Profile", "/profile"],
    ["App Help & Support", "/support"],
    ["Grievance", "/grievance"],
    ["Privacy policy", "/legal/privacy"],
    ["Terms & conditions", "/legal/terms"],
  ])("%s closes the drawer and pushes %s", async (label, path) => {
    // Starts on a detail path that equals none of the targets, so each row makes a real path
    // change.
    const { openMenu, user, router } = openFrame({ route: "/claims/detail/9" });
    const drawer = await openMenu();
    await user.click(drawer.getByRole("link", { name: label }));
    expect(router.state.location.pathname).toBe(path);
    expect(router.state.historyAction).toBe("PUSH");
    expect(menu()).toBeNull();
  });

  it("closes when the screen behind it changes by the back button", async () => {
    const { openMenu, router } = openFrame({ route: "/claims" });
    // Adds a second history entry, so that `navigate(-1)` has somewhere to go back to.
    await act(() => router.navigate("/policies"));
    await openMenu();
    // No drawer control is used here, so only the drawer's watch on the path can close it.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/claims");
    expect(menu()).toBeNull();
  });

  it.each(["label", "switch"])("the theme item toggles once by its %s and leaves the drawer open", async (part) => {
    const { openMenu, user } = openFrame();
    const drawer = await openMenu();
    expect(drawer.getByRole("switch", { name: "Dark mode" })).not.toBeChecked();
    const target = part === "label" ? drawer.getByText("Dark mode") : drawer.getByRole("switch");
    await user.click(target);
    // If one tap reached both toggles, the theme would flip twice and end up light again, so
    // "dark" proves a single toggle.
    expect(document.documentElement.dataset.theme).toBe("dark");
    // The label button names the theme a tap would bring, so it changes, while the switch keeps
    // the name "Dark mode" and reports its state by being checked.
    expect(drawer.getByRole("button", { name: "Light mode" })).toBeInTheDocument();
    expect(drawer.getByRole("switch", { name: "Dark mode" })).toBeChecked();
    expect(menu()).toBeInTheDocument();
  });

  // The last value says whether `mobile_token` is still in the store afterwards: a normal log out
  // removes it, the demo session keeps it. Both leave for /login.
  it.each([
    ["a normal session", "tok", false],
    ["the demo session", config.demoToken, true],
  ])("Log out with %s moves to /login, replacing the entry", async (_, token, kept) => {
    const { openMenu, user, router, store } = openFrame({ token, route: "/policies" });
    const drawer = await openMenu();
    await user.click(drawer.getByRole("button", { name: "Log out" }));
    expect(router.state.location.pathname).toBe("/login");
    expect(router.state.historyAction).toBe("REPLACE");
    expect(store.get("mobile_token") !== null).toBe(kept);
    expect(menu()).toBeNull();
  });

  it("the maker logo opens the maker's site outside and leaves the drawer open", async () => {
    const { openMenu, user, native } = openFrame();
    const drawer = await openMenu();
    // Must match `APP_VERSION` in the drawer, so a version change has to be made in both places.
    expect(drawer.getByText("v1.0.13")).toBeInTheDocument();
    await user.click(drawer.getByRole("link", { name: "Orlek Tec" }));
    expect(native.openExternal).toHaveBeenCalledWith(config.makerSiteUrl);
    expect(menu()).toBeInTheDocument();
  });
});

describe("Drawer as a dialog", () => {
  it("is hidden while closed, takes focus when open, closes on Escape and hands focus back", async () => {
    const { openMenu, user, container } = openFrame();
    // Found by class, because a role query cannot see the closed panel. The node stays mounted, so
    // the same reference serves after opening.
    const panel = container.querySelector(".chrome-drawer")!;
    expect(panel).toHaveAttribute("aria-hidden", "true");
    expect(panel).toHaveAttribute("inert");
    expect(menu()).toBeNull();

    const drawer = await openMenu();
    expect(menu()).toHaveAttribute("aria-modal", "true");
    expect(panel).not.toHaveAttribute("inert");
    expect(drawer.getByRole("button", { name: "Close menu" })).toHaveFocus();

    await user.keyboard("{Escape}");
    expect(menu()).toBeNull();
    // The user-event click focused the menu button before the drawer opened, so it was recorded as
    // the opener and gets focus back.
    expect(screen.getByRole("button", { name: "Open menu" })).toHaveFocus();
  });

  it("marks the current page among its links, and Open menu says whether it is open", async () => {
    const { openMenu, user } = openFrame({ route: "/claims", path: "*" });
    expect(screen.getByRole("button", { name: "Open menu" })).toHaveAttribute("aria-expanded", "false");
    const drawer = await openMenu();
    expect(drawer.getByRole("link", { name: "Claims" })).toHaveAttribute("aria-current", "page");
    expect(drawer.getAllByRole("link").filter((link) => link.hasAttribute("aria-current"))).toHaveLength(1);
    // The brand bar is hidden while the drawer is open, so the button is found only with `hidden:
    // true`.
    expect(screen.getByRole("button", { name: "Open menu", hidden: true })).toHaveAttribute("aria-expanded", "true");
    await user.click(drawer.getByRole("button", { name: "Close menu" }));
    expect(screen.getByRole("button", { name: "Open menu" })).toHaveAttribute("aria-expanded", "false");
  });

  it("while open, the bars and the screen behind are out of reach, so its labels are the only ones", async () => {
    const { openMenu, user } = openFrame();
    // Taken before opening, since a role query would no longer find the bar once it is shut.
    const bottomBar = screen.getByRole("navigation", { name: "Main" });
    const drawer = await openMenu();
    expect(screen.getAllByRole("link", { name: "Claims" })).toEqual([drawer.getByRole("link", { name: "Claims" })]);
    // Looks upwards as well, because `inert` on an ancestor shuts the bar just as it would on the
    // bar itself.
    expect(bottomBar.closest("[inert]")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "Open menu" })).toBeNull();

    await user.click(drawer.getByRole("button", { name: "Close menu" }));
    expect(screen.getByRole("navigation", { name: "Main" })).not.toHaveAttribute("inert");
    expect(screen.getByRole("button", { name: "Open menu" })).toHaveFocus();
  });

  it.each(["Close menu", "scrim"])("closes by the %s", async (what) => {
    const { openMenu, user, container } = openFrame();
    const drawer = await openMenu();
    // The scrim is hidden from assistive tools and has no role or name to query, so it is reached
    // by class.
    const target =
      what === "scrim" ? container.querySelector(".chrome-scrim")! : drawer.getByRole("button", { name: what });
    await user.click(target);
    expect(menu()).toBeNull();
  });
});

describe("Drawer in Tamil", () => {
  // The texts and language are set outside the rendered tree, so this must run before `openFrame`,
  // and the hook below must set English again for whatever runs next.
  beforeEach(() => {
    installTexts(appTa);
    setRunLanguage("ta");
  });
  afterEach(() => {
    installTexts({});
    setRunLanguage("en");
  });

  it("names its groups by their titles and its items by their labels, and a tap-opened menu hands focus to the menu button", async () => {
    const { user } = openFrame({ user: { firstName: " " } });
    // A tap that never focuses the button, as on touch browsers.
    fireEvent.click(screen.getByRole("button", { name: "மெனுவைத் திற" }));
    const drawer = within(screen.getByRole("dialog", { name: "மெனு" }));
    // One link per group, looked up inside the group, proves both that the title names the group
    // and that the item sits under it.
    for (const [group, item] of [
      ["முதன்மை", "நெட்வொர்க் மருத்துவமனைகள்"],
      ["உதவி", "புகார்"],
      ["சட்டத் தகவல்", "விதிமுறைகள் & நிபந்தனைகள்"],
    ]) {
      expect(within(drawer.getByRole("group", { name: group })).getByRole("link", { name: item })).toBeVisible();
    }
    expect(drawer.getByRole("group", { name: "அமைப்புகள்" })).toBeInTheDocument();
    // A blank first name with no code or mobile makes both lines fall back, so this checks the two
    // fallback texts in translation.
    expect(drawer.getByRole("button", { name: "பயனர் Nuvane உறுப்பினர்" })).toBeInTheDocument();
    await user.click(drawer.getByRole("button", { name: "மெனுவை மூடு" }));
    // With no focused opener on record, focus comes back through the lookup of the frame's menu
    // button instead.
    expect(screen.getByRole("button", { name: "மெனுவைத் திற" })).toHaveFocus();
  });
});
