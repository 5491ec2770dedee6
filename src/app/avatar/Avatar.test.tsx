/*
 * Renders the avatar and checks which of its two faces shows, the initials or the photo, and what
 * a tap or key does on each. The face follows from the photo text and from whether its picture has
 * failed, which the tests bring about by firing an error event on the image. The viewer tests put
 * the avatar inside a button with a spy, so an event that leaks out of the avatar or the open
 * viewer is counted there. Data URLs need `URL.createObjectURL`, so the tests that decode one put
 * a stub in its place.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Avatar } from "./Avatar";

/**
 * A plain https address comes back from `toDisplayUrl` unchanged, so tests can compare the image's
 * `src` with this text directly.
 */
const PHOTO = "https://cdn.example.test/u/7.jpg";
const user = { firstName: "Asha", lastName: "Verma" };

describe("Avatar without a photo", () => {
  it("shows the initials, named by them or by alt", () => {
    const { rerender } = render(<Avatar user={user} />);
    // The drawn letters are `aria-hidden`, so the name comes from `aria-label` alone; the text
    // check still reads them.
    expect(screen.getByRole("img", { name: "AV" })).toHaveTextContent("AV");
    expect(screen.queryByRole("button")).toBeNull();

    // Three spaces trim to an empty photo text, which counts as no photo rather than a broken one.
    // `alt` then replaces the name but not the letters.
    rerender(<Avatar user={user} src="   " alt="Asha Verma" />);
    expect(screen.getByRole("img", { name: "Asha Verma" })).toHaveTextContent("AV");
  });

  it("lets a tap reach the enclosing control when it has no action", () => {
    const enclosing = vi.fn();
    render(
      <button type="button" onClick={enclosing}>
        <Avatar user={user} />
      </button>,
    );
    // The click lands on the inner span and must bubble through the avatar to the button; a
    // handler that stopped it on the way would leave the spy at zero.
    fireEvent.click(screen.getByText("AV"));
    expect(enclosing).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a tap", (el: HTMLElement) => fireEvent.click(el)],
    ["Enter", (el: HTMLElement) => fireEvent.keyDown(el, { key: "Enter" })],
    ["Space", (el: HTMLElement) => fireEvent.keyDown(el, { key: " " })],
  ])("calls onClick on %s", (_label, act) => {
    const onClick = vi.fn();
    render(<Avatar user={user} onClick={onClick} />);
    // `act` here is the table's function, hiding the imported one. A span gets no click from Enter
    // or Space by itself, so the key rows pass only through the avatar's own key handler.
    act(screen.getByRole("button", { name: "AV" }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("sizes itself and its initials from size, style applied last", () => {
    render(<Avatar user={user} size={40} style={{ height: 44 }} />);
    const box = screen.getByRole("img", { name: "AV" });
    // 40 / 16 gives 2.5rem. The initials take 40 * 0.38 = 15.2, rounded to 15, and 15 / 16 gives
    // 0.9375rem. `style` is spread last, so its height of 44 replaces the computed 2.5rem.
    expect(box).toHaveStyle({ width: "2.5rem", height: "44px", fontSize: "0.9375rem" });
  });
});

describe("Avatar with a photo", () => {
  it("shows the photo as a button that names itself", () => {
    render(<Avatar src={`  ${PHOTO} `} user={user} />);
    const photo = screen.getByRole("img", { name: "Profile photo" });
    expect(photo).toHaveAttribute("src", PHOTO);
    expect(screen.getByRole("button", { name: "View profile photo" })).toContainElement(photo);
    expect(screen.queryByText("AV")).toBeNull();
  });

  it("falls back to the initials when the photo fails, and then taps call onClick", () => {
    const onClick = vi.fn();
    render(<Avatar src={PHOTO} user={user} onClick={onClick} />);
    // The error sets `failed`, so the next render takes the initials branch. Only there is
    // `onClick` attached; the photo's own tap opens the viewer instead.
    fireEvent.error(screen.getByRole("img", { name: "Profile photo" }));
    const initials = screen.getByRole("button", { name: "AV" });
    fireEvent.click(initials);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("tries a new photo text after a failed one", () => {
    const { rerender } = render(<Avatar src={PHOTO} user={user} />);
    fireEvent.error(screen.getByRole("img", { name: "Profile photo" }));
    expect(screen.getByText("AV")).toBeInTheDocument();
    // The text differs from the one last seen, so `failed` is reset during the render. Without
    // that reset the first photo's failure would keep the second from being tried.
    rerender(<Avatar src="https://cdn.example.test/u/8.jpg" user={user} />);
    expect(screen.getByRole("img", { name: "Profile photo" })).toHaveAttribute(
      "src",
      "https://cdn.example.test/u/8.jpg",
    );
  });

  it("shows the initials at once for a data URL that does not decode", () => {
    // `%` is no Base64 character, so `atob` throws and the display is marked broken during the
    // first render. No image is mounted, and so no error event is needed.
    render(<Avatar src="data:image/jpeg;base64,%%broken%%" user={user} />);
    expect(screen.queryByRole("img", { name: "Profile photo" })).toBeNull();
    expect(screen.getByRole("img", { name: "AV" })).toBeInTheDocument();
  });

  it.each(["javascript:alert(1)", "vbscript:msgbox(1)"])(
    "never puts %s into the picture's address: the initials show at once",
    (src) => {
      const { container } = render(<Avatar src={src} user={user} />);
      // Looks for any image element at all, since a query by role and name would miss one carrying
      // another name.
      expect(container.querySelector("img")).toBeNull();
      expect(screen.getByRole("img", { name: "AV" })).toBeInTheDocument();
    },
  );

  describe("a data URL", () => {
    const original = URL.createObjectURL;
    beforeEach(() => {
      // Plain assignment works even where the test environment does not define this function, and
      // the saved value, undefined included, is put back afterwards.
      URL.createObjectURL = vi.fn(() => "blob:nuvane/avatar");
    });
    afterEach(() => {
      URL.createObjectURL = original;
    });

    it("is shown through its local address", () => {
      // The 16 Base64 characters decode to 12 bytes, enough to reach the stub; whether they form a
      // picture plays no part. The address is then cached under this text for as long as the
      // module lives, so a later test with the same text would not call its own stub.
      render(<Avatar src="data:image/png;base64,iVBORw0KGgoAAAAN" user={user} alt="Asha" />);
      expect(screen.getByRole("img", { name: "Asha" })).toHaveAttribute("src", "blob:nuvane/avatar");
    });
  });
});

describe("PhotoViewer", () => {
  // The default `onClick` is evaluated on each call, so every test gets a fresh spy.
  function renderInDrawerButton(onClick = vi.fn()) {
    const enclosing = vi.fn();
    render(
      <button type="button" onClick={enclosing}>
        <Avatar src={PHOTO} user={user} onClick={onClick} />
      </button>,
    );
    return { enclosing, onClick, photoButton: screen.getByRole("button", { name: "View profile photo" }) };
  }

  it("opens on a tap that reaches neither the enclosing control nor onClick", () => {
    const { enclosing, onClick, photoButton } = renderInDrawerButton();
    fireEvent.click(photoButton);
    expect(screen.getByRole("dialog", { name: "Profile photo" })).toBeInTheDocument();
    expect(enclosing).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([["Enter"], [" "]])("opens on the key %j, suppressing its default", (key) => {
    const { enclosing, photoButton } = renderInDrawerButton();
    // `fireEvent` returns false when a handler called `preventDefault` on a cancelable event.
    const notPrevented = fireEvent.keyDown(photoButton, { key });
    expect(notPrevented).toBe(false);
    expect(screen.getByRole("dialog", { name: "Profile photo" })).toBeInTheDocument();
    expect(enclosing).not.toHaveBeenCalled();
  });

  it("moves focus to Close and gives it back when closed", () => {
    const { photoButton } = renderInDrawerButton();
    // `fireEvent.click` does not move focus as a real click can, so the photo button must be
    // focused by hand to have a focus to give back.
    photoButton.focus();
    fireEvent.click(photoButton);
    const close = screen.getByRole("button", { name: "Close" });
    expect(close).toHaveFocus();
    fireEvent.keyDown(close, { key: "Tab" });
    expect(close).toHaveFocus();
    fireEvent.click(close);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(photoButton).toHaveFocus();
  });

  // The closers are functions because no dialog exists yet when the table is built. The viewer is
  // a React descendant of the enclosing button, and React bubbles events along that tree even out
  // of a portal, so a closing click has to be stopped before it gets there.
  it.each([
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["the overlay", () => fireEvent.click(screen.getByRole("dialog"))],
    ["Escape", () => fireEvent.keyDown(document.body, { key: "Escape" })],
  ])("closes on %s without reaching the enclosing control", (_label, close) => {
    const { enclosing, photoButton } = renderInDrawerButton();
    fireEvent.click(photoButton);
    close();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(enclosing).not.toHaveBeenCalled();
  });

  it("stays open on a tap on the photo itself", () => {
    const { enclosing, photoButton } = renderInDrawerButton();
    fireEvent.click(photoButton);
    const dialog = screen.getByRole("dialog");
    // Searched inside the dialog because the small photo behind it has the same address and
    // alternative text.
    const big = dialog.querySelector("img");
    expect(big).toHaveAttribute("src", PHOTO);
    fireEvent.click(big as HTMLImageElement);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(enclosing).not.toHaveBeenCalled();
  });

  it("takes Escape only while open", () => {
    const { photoButton } = renderInDrawerButton();
    // True means the key was left alone. The sequence true, false, true shows that Escape is
    // consumed by the open viewer and is free again once it has closed.
    expect(fireEvent.keyDown(document.body, { key: "Escape" })).toBe(true);
    fireEvent.click(photoButton);
    expect(fireEvent.keyDown(document.body, { key: "Escape" })).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fireEvent.keyDown(document.body, { key: "Escape" })).toBe(true);
  });

  it("closes when the photo text changes", () => {
    const { rerender } = render(<Avatar src={PHOTO} user={user} />);
    fireEvent.click(screen.getByRole("button", { name: "View profile photo" }));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // A changed photo text resets `viewerOpen` along with `failed`, so the viewer does not go on
    // to show the new picture unasked.
    act(() => rerender(<Avatar src="https://cdn.example.test/u/9.jpg" user={user} />));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
