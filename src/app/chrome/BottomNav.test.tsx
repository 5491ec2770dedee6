/*
 * Checks which place of the bottom bar is marked as current on a given route, what the bar holds,
 * and that a tap adds a history entry.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderApp } from "../../test/render";
import { BottomNav } from "./BottomNav";

/**
 * Reads the marking from `aria-current`, the state a screen reader gets, and returns the visible
 * labels.
 */
function activePlaces() {
  const bar = within(screen.getByRole("navigation", { name: "Main" }));
  return bar
    .getAllByRole("link")
    .filter((l) => l.getAttribute("aria-current") === "page")
    .map((l) => l.textContent);
}

describe("BottomNav", () => {
  // "/policiesx" marks nothing: a place matches its own path and the paths below it, not any path
  // that starts with the same letters.
  it.each([
    ["/", ["Home"]],
    ["/policies", ["Policies"]],
    ["/policies/health", ["Policies"]],
    ["/claims/detail/C-1", ["Claims"]],
    ["/profile", ["Profile"]],
    ["/policiesx", []],
    ["/support", []],
  ])("on %s marks %j", (route, active) => {
    renderApp(<BottomNav />, { route });
    expect(activePlaces()).toEqual(active);
  });

  it("holds the four places around the raised My policies button", () => {
    renderApp(<BottomNav />, { route: "/policies" });
    const links = within(screen.getByRole("navigation", { name: "Main" })).getAllByRole("link");
    // The raised link has an icon and no text, so it is listed by its `aria-label`.
    expect(links.map((l) => l.getAttribute("aria-label") ?? l.textContent)).toEqual([
      "Home",
      "Policies",
      "My policies",
      "Claims",
      "Profile",
    ]);
    const raised = screen.getByRole("link", { name: "My policies" });
    expect(raised).toHaveAttribute("title", "My policies");
    expect(raised).toHaveAttribute("href", "/policies");
    expect(raised).not.toHaveAttribute("aria-current");
  });

  // The second row taps a link to the screen already shown. React Router would replace the entry
  // there by default, so PUSH depends on the link's `replace={false}`.
  it.each([
    ["Claims", "/", "/claims"],
    ["My policies", "/policies", "/policies"],
  ])("%s pushes its route from %s", async (name, from, to) => {
    const { router } = renderApp(<BottomNav />, { route: from });
    await userEvent.click(screen.getByRole("link", { name }));
    expect(router.state.location.pathname).toBe(to);
    expect(router.state.historyAction).toBe("PUSH");
  });
});
