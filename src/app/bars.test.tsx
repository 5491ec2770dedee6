/*
 * Renders the two title bars inside the app's test router and checks where their buttons lead. The
 * router's last action tells a step back (`POP`) from a new history entry (`PUSH`), which the path
 * alone could not do.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderApp } from "../test/render";
import { AppBar, BrandBar } from "./app-bars";
import { config } from "./config";

describe("AppBar", () => {
  it.each([
    ["without a target goes one step back", undefined, "/claims", "POP"],
    ["with a target opens it on a new entry", "/policies", "/policies", "PUSH"],
  ])("%s", async (_label, to, landed, action) => {
    const user = userEvent.setup();
    const { router } = renderApp(<AppBar title="Claim" to={to} />, { route: "/claims" });
    // Adds a second entry after `/claims`, so that one step back has somewhere to land.
    await act(() => router.navigate("/claims/detail/1"));
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(router.state.location.pathname).toBe(landed);
    expect(router.state.historyAction).toBe(action);
  });

  it("shows the sub-line only when given and the theme switch unless hidden", () => {
    const { unmount } = renderApp(<AppBar title="Claim" sub="Star Health" />);
    expect(screen.getByRole("heading", { name: "Claim" })).toBeInTheDocument();
    expect(screen.getByText("Star Health")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Toggle theme" })).toBeInTheDocument();
    // Removes the first bar, or its theme switch would still be found by the query for the second.
    unmount();

    const { container } = renderApp(<AppBar title="Verify code" sub="" hideTheme />);
    // An empty `sub` gives no paragraph because `subLive` is off; a live sub-line would keep an
    // empty one.
    expect(container.querySelector(".app-bar-sub")).toBeNull();
    expect(screen.queryByRole("button", { name: "Toggle theme" })).toBeNull();
  });
});

describe("BrandBar", () => {
  it("the maker link opens the maker's site outside the app and stays on the screen", async () => {
    const user = userEvent.setup();
    const { native, router } = renderApp(<BrandBar onMenu={() => {}} />, { route: "/claims" });
    const link = screen.getByRole("link", { name: "Orlek Broker" });
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    await user.click(link);
    // The link cancels its own navigation and hands the address to the native adapter, so the
    // router stays on `/claims`.
    expect(native.openExternal).toHaveBeenCalledWith(config.makerSiteUrl);
    expect(router.state.location.pathname).toBe("/claims");
  });

  it("the home button opens / on a new entry", async () => {
    const user = userEvent.setup();
    const { router } = renderApp(<BrandBar onMenu={() => {}} />, { route: "/claims" });
    // The button's `aria-label` names it, overriding the alternative text of the logo inside.
    await user.click(screen.getByRole("button", { name: "Go to home" }));
    expect(router.state.location.pathname).toBe("/");
    expect(router.state.historyAction).toBe("PUSH");
  });
});
