import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { USER_KEY } from "../app/session/user";
import { mockFetch, offline, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import { pickFromGallery, readImageFile } from "./photo";
import { ProfileScreen } from "./ProfileScreen";
import { expectBusy } from "../test/busy";

vi.mock("./photo", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./photo")>()),
  pickFromGallery: vi.fn(),
  readImageFile: vi.fn(),
}));

const ME = "GET /mobile/api/me";
const PHOTO = "POST /mobile/api/me/profile-photo";
const OLD = "https://cdn.example.test/old.jpg";
const NEW = "https://cdn.example.test/new.jpg";
const PICKED = "data:image/jpeg;base64,/9j/AAAA";

const asha = {
  first_name: "Asha",
  last_name: "Rao",
  mobile: "9876543210",
  email: "asha@example.in",
  employee_number: "E-77",
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function openProfile(handlers: Record<string, FakeHandler> = {}, user: Record<string, string> = {}) {
  const fetch = mockFetch({ [ME]: { json: { ...asha, profile_photo_url: OLD } }, ...handlers });
  const events = userEvent.setup();
  const view = renderApp(<ProfileScreen />, {
    route: "/profile",
    path: "/profile",
    token: "tok",
    user: { firstName: "Asha", lastName: "Rao", profilePhotoUrl: OLD, ...user },
  });
  return { user: events, ...fetch, ...view };
}

const toastShows = (text: string) => waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));
const storedPhoto = (store: { get(key: string): string | null }) =>
  (JSON.parse(store.get(USER_KEY) ?? "{}") as { profile_photo_url?: string }).profile_photo_url;
const shownPhoto = (name = "Asha Rao") => screen.queryByRole("img", { name })?.getAttribute("src") ?? null;
const fileInput = () => screen.getByLabelText("Choose a profile photo") as HTMLInputElement;
const jpegFile = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], "me.jpg", { type: "image/jpeg" });

beforeEach(() => {
  vi.mocked(pickFromGallery).mockResolvedValue(null);
  vi.mocked(readImageFile).mockResolvedValue(PICKED);
});

describe("ProfileScreen details", () => {
  it("merges the profile answer into the session and shows it", async () => {
    const { calls, store } = openProfile(
      {
        [ME]: {
          json: {
            name: "Ravi Kumar",
            first_name: "",
            mobile: "9123456780",
            employee_number: "E-9",
            profile_photo_url: NEW,
          },
        },
      },
      { email: "old@example.in" },
    );
    await waitFor(() => expect(screen.getAllByText("Ravi Kumar")).toHaveLength(2));
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok");
    expect(screen.getByText("E-9", { selector: ".profile-member" })).toBeInTheDocument();
    const info = within(screen.getByRole("region", { name: "Personal information" }));
    expect(info.getByText("9123456780")).toBeInTheDocument();
    // An answer without e-mail empties it.
    expect(info.getAllByText("—")).toHaveLength(1);
    expect(shownPhoto("Ravi Kumar")).toBe(NEW);
    expect(storedPhoto(store)).toBe(NEW);
  });

  it.each([
    ["a refusal", { status: 401, json: { error: "Sign in" } }],
    ["an unreadable body", { text: "<html>" }],
    ["no answer", offline],
  ])("keeps the stored record on %s", async (_case, answer) => {
    const { calls, store } = openProfile({ [ME]: answer as FakeHandler }, { mobile: "9000000001" });
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText("9000000001", { selector: ".profile-member" })).toBeInTheDocument();
    expect(store.get("mobile_token")).toBe("tok");
    expect(shownPhoto()).toBe(OLD);
  });
});

describe("ProfileScreen photo upload", () => {
  it("uploads the chosen file, keeps the backend's address and drops an older profile answer", async () => {
    const me = deferred<{ json: unknown }>();
    const upload = deferred<{ json: unknown }>();
    const { user, calls, store } = openProfile({ [ME]: () => me.promise, [PHOTO]: () => upload.promise });
    vi.mocked(pickFromGallery).mockResolvedValue(null);
    const click = vi.spyOn(fileInput(), "click");
    await user.click(screen.getByRole("button", { name: "Update photo" }));
    expect(click).toHaveBeenCalled();

    await user.upload(fileInput(), jpegFile());
    expect(fileInput().value).toBe("");
    const busyButton = await screen.findByRole("button", { name: "Uploading…" });
    expectBusy(busyButton);
    for (const name of ["Edit photo", "Change photo", "Remove photo"]) expectBusy(screen.getByRole("button", { name }));

    await act(async () => upload.resolve({ json: { profile_photo_url: NEW } }));
    await toastShows("Profile photo updated");
    // The profile answer asked for before the upload comes last and is dropped.
    await act(async () => me.resolve({ json: { ...asha, profile_photo_url: OLD } }));
    expect(calls.find((c) => c.method === "POST")?.body).toEqual({ photo: PICKED });
    expect(shownPhoto()).toBe(NEW);
    expect(storedPhoto(store)).toBe(NEW);
    expect(screen.getByRole("button", { name: "Update photo" })).not.toHaveAttribute("aria-disabled");
  });

  it.each([
    ["an empty body", { text: "" }, "Profile photo updated", PICKED],
    ["a 413 without JSON", { status: 413, text: "Payload Too Large" }, "Failed to update photo", OLD],
    [
      "a refusal with an error",
      { status: 400, json: { error: "Photo must be a JPEG image." } },
      "Photo must be a JPEG image.",
      OLD,
    ],
    ["no answer", offline, "Could not update photo", OLD],
  ])("on %s shows the right toast and keeps the right photo", async (_case, answer, message, kept) => {
    const { user, store } = openProfile({ [PHOTO]: answer as FakeHandler });
    await waitFor(() => expect(shownPhoto()).toBe(OLD));
    await user.upload(fileInput(), jpegFile());
    await toastShows(message);
    expect(storedPhoto(store)).toBe(kept);
  });

  it("hides Remove photo while a first upload is under way", async () => {
    const { user } = openProfile(
      { [ME]: { json: asha }, [PHOTO]: () => new Promise(() => {}) },
      { profilePhotoUrl: "" },
    );
    await user.upload(fileInput(), jpegFile());
    await screen.findByRole("button", { name: "Uploading…" });
    expect(screen.queryByRole("button", { name: "Remove photo" })).toBeNull();
  });

  it("asks to sign in again and sends nothing without a token", async () => {
    const { calls } = mockFetch({});
    const user = userEvent.setup();
    renderApp(<ProfileScreen />, { route: "/profile", path: "/profile", token: null });
    await user.upload(fileInput(), jpegFile());
    await toastShows("Please sign in again");
    expect(calls).toHaveLength(0);
    expect(shownPhoto("User")).toBeNull();
  });

  it.each([
    [new Error("Invalid image."), "Invalid image."],
    [new Error(""), "Could not update photo"],
  ])("shows a failed file read (%s) as %s", async (failure, message) => {
    vi.mocked(readImageFile).mockRejectedValue(failure);
    const { user, calls } = openProfile();
    await user.upload(fileInput(), jpegFile());
    await toastShows(message);
    expect(calls.filter((c) => c.method === "POST")).toHaveLength(0);
  });
});

describe("ProfileScreen gallery pick", () => {
  it("uploads a picked photo without opening the file picker", async () => {
    vi.mocked(pickFromGallery).mockResolvedValue(PICKED);
    const { user, calls } = openProfile({ [PHOTO]: { json: { profile_photo_url: NEW } } });
    const click = vi.spyOn(fileInput(), "click");
    await user.click(screen.getByRole("button", { name: "Change photo" }));
    await toastShows("Profile photo updated");
    expect(click).not.toHaveBeenCalled();
    expect(calls.find((c) => c.method === "POST")?.body).toEqual({ photo: PICKED });
  });

  it.each([
    ["a cancellation", new Error("User cancelled photos app"), null],
    [
      "a photo over the limit",
      new Error("Image is too large. Try a smaller photo."),
      "Image is too large. Try a smaller photo.",
    ],
  ])("on %s", async (_case, failure, message) => {
    vi.mocked(pickFromGallery).mockRejectedValue(failure);
    const { user, calls } = openProfile();
    await user.click(screen.getByRole("button", { name: "Edit photo" }));
    if (message) await toastShows(message);
    else {
      await act(async () => {});
      expect(screen.getByRole("status")).toBeEmptyDOMElement();
    }
    expect(calls.filter((c) => c.method === "POST")).toHaveLength(0);
  });
});

describe("ProfileScreen photo removal", () => {
  it("asks first and sends nothing when declined", async () => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    const { user, calls } = openProfile();
    await user.click(screen.getByRole("button", { name: "Remove photo" }));
    expect(confirm).toHaveBeenCalledWith("Remove your profile photo?");
    expect(calls.filter((c) => c.method === "POST")).toHaveLength(0);
  });

  it("removes the photo once confirmed, and hands the focus to Update photo", async () => {
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const { user, calls, store } = openProfile({ [PHOTO]: { json: { profile_photo_url: "" } } });
    await waitFor(() => expect(calls).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Remove photo" }));
    await toastShows("Profile photo removed");
    expect(calls[1].body).toEqual({ photo: "" });
    expect(storedPhoto(store)).toBe("");
    expect(shownPhoto()).toBeNull();
    expect(screen.queryByRole("button", { name: "Remove photo" })).toBeNull();
    expect(screen.getByRole("button", { name: "Update photo" })).toHaveFocus();
  });

  it.each([
    ["a refusal", { status: 500, text: "" }, "Failed to remove photo"],
    ["no answer", offline, "Could not remove photo"],
  ])("keeps the photo on %s", async (_case, answer, message) => {
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const { user, store } = openProfile({ [PHOTO]: answer as FakeHandler });
    await user.click(screen.getByRole("button", { name: "Remove photo" }));
    await toastShows(message);
    expect(storedPhoto(store)).toBe(OLD);
    expect(shownPhoto()).toBe(OLD);
  });
});

describe("ProfileScreen preferences and links", () => {
  it("toggles the theme and the push switch, which is on again on the next visit", async () => {
    const { user, unmount, calls } = openProfile();
    await waitFor(() => expect(calls).toHaveLength(1));
    const dark = screen.getByRole("switch", { name: "Dark mode" });
    expect(dark).not.toBeChecked();
    await user.click(dark);
    expect(dark).toBeChecked();
    expect(screen.getByText("Theme: Dark")).toBeInTheDocument();

    const push = screen.getByRole("switch", { name: "Push notifications" });
    expect(push).toBeChecked();
    await user.click(push);
    expect(push).not.toBeChecked();
    unmount();
    const again = openProfile();
    await waitFor(() => expect(again.calls).toHaveLength(1));
    expect(screen.getByRole("switch", { name: "Push notifications" })).toBeChecked();
  });

  it("shows the Language toast", async () => {
    const { user } = openProfile();
    await user.click(screen.getByRole("button", { name: /Language/ }));
    await toastShows("Language");
  });

  it.each([
    ["Back", "/"],
    ["Privacy policy", "/legal/privacy"],
    ["Terms & conditions", "/legal/terms"],
    ["App Help & Support", "/support"],
    ["Saved cards", "/cards"],
  ])("%s opens %s", async (name, path) => {
    const { user, router } = openProfile();
    await user.click(screen.getByRole("button", { name }));
    expect(router.state.location.pathname).toBe(path);
  });

  it("logs out and replaces the entry with /login", async () => {
    const { user, router, store } = openProfile();
    await user.click(screen.getByRole("button", { name: "Log out" }));
    expect(router.state.location.pathname).toBe("/login");
    expect(router.state.historyAction).toBe("REPLACE");
    expect(store.get("mobile_token")).toBeNull();
  });
});
