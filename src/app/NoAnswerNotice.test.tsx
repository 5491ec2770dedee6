/*
 * Renders the notice and checks its wording, its retry button and its link to the saved cards. It
 * sits in an in-memory router, since a Link outside a router throws, and the catch-all route keeps
 * it rendered wherever the link leads. The connection state is a mocked getter on navigator, put
 * back after each test so that no setting leaks into the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NoAnswerNotice, type NoAnswerNoticeProps } from "./NoAnswerNotice";

function show(props: NoAnswerNoticeProps) {
  const router = createMemoryRouter([{ path: "*", element: <NoAnswerNotice {...props} /> }], {
    initialEntries: ["/claims"],
  });
  render(<RouterProvider router={router} />);
  return router;
}

const setOnline = (online: boolean) => vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);

afterEach(() => vi.restoreAllMocks());

describe("NoAnswerNotice", () => {
  it.each([
    [true, "Couldn't reach Nuvane"],
    [false, "You're offline"],
  ])("online %s: reads %s, with the advice and Try again", (online, title) => {
    setOnline(online);
    show({ onRetry: () => {} });
    const notice = screen.getByRole("alert");
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(notice).toHaveTextContent("Check your connection and try again.");
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
    expect(screen.queryByRole("link", { name: "Show saved cards" })).toBeNull();
  });

  it("follows the browser's state as it changes", () => {
    const spy = setOnline(false);
    show({ onRetry: () => {} });
    expect(screen.getByRole("heading")).toHaveTextContent("You're offline");
    spy.mockReturnValue(true);
    // Changing the getter's answer notifies nobody: the event is the signal to read it again, and
    // act flushes the render before the heading is checked.
    act(() => void window.dispatchEvent(new Event("online")));
    expect(screen.getByRole("heading")).toHaveTextContent("Couldn't reach Nuvane");
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("retrying %s: a press asks again %i time(s)", (retrying, tries) => {
    const onRetry = vi.fn();
    show({ onRetry, retrying });
    const button = screen.getByRole("button", { name: "Try again" });
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(tries);
    // When idle the attribute is absent, not "false": BusyButton passes `busy || undefined`, and
    // React leaves undefined attributes out.
    expect(button.getAttribute("aria-disabled")).toBe(retrying ? "true" : null);
  });

  it("offers the saved cards when the device holds some", () => {
    const router = show({ onRetry: () => {}, savedCards: true });
    fireEvent.click(screen.getByRole("link", { name: "Show saved cards" }));
    expect(router.state.location.pathname).toBe("/cards");
  });
});
