/*
 * Drives the inquiry sheet as a user would, against a faked backend, and checks what is displayed,
 * what is posted and when the mail app is opened. Host opens the sheet from a button, openSheet
 * renders it with a session and canned answers, and the cases then type, press and read the
 * recorded calls. They cover the form's checks and filters, the states list and its fallbacks, the
 * outcomes of a send, a sheet closed during a send, and the dialog's focus and closing rules. A
 * case that needs a POST answer passes its own handler.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { config } from "../app/config";
import { useSession } from "../app/session/session";
import { mailLink } from "../support/contact";
import { hang, mockFetch, offline, type CannedAnswer, type FakeHandler, type FakeRequest } from "../test/fetch";
import { expectBusy } from "../test/busy";
import { renderApp } from "../test/render";
import { InquirySheet } from "./InquirySheet";

/**
 * The mobile is deliberately in display form, with country code and spaces: the sheet has to
 * reduce "+91 98765 43210" to "9876543210" before it fills the field.
 */
const signedIn = { firstName: "Asha", lastName: "Rao", email: "asha@example.in", mobile: "+91 98765 43210" };

/**
 * Owns the open flag, so closing really unmounts the sheet and the cases can check both the
 * missing dialog and the focus given back to "Get quote".
 */
function Host({ product, leave = false }: { product: string; leave?: boolean }) {
  const [open, setOpen] = useState(false);
  const { login } = useSession();
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Get quote
      </button>
      {/* Another account signing in while the sheet stays open: the token changes under it. */}
      <button type="button" onClick={() => login("tok-2")}>
        Switch account
      </button>
      {/* Stands for the screen closing the sheet under a running send, as a sign-out does. */}
      {leave ? (
        <button type="button" onClick={() => setOpen(false)}>
          Leave
        </button>
      ) : null}
      {open ? <InquirySheet product={product} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * The user parameter is the signed-in account, whereas the user in the result is the user-event
 * driver. Set leave to true only for cases that unmount the sheet during a send.
 */
async function openSheet(product: string, handlers: Record<string, FakeHandler>, user = signedIn, leave = false) {
  // The handlers are spread last so that a case can replace the states answer. The default empty
  // list leaves the built-in states in place, which is why "goa" can be picked without a backend
  // list.
  const fetches = mockFetch({ "GET /mobile/api/states": { json: { states: [] } }, ...handlers });
  const events = userEvent.setup();
  const view = renderApp(<Host product={product} leave={leave} />, { token: "tok-1", user });
  await events.click(screen.getByRole("button", { name: "Get quote" }));
  return { ...view, ...fetches, user: events, dialog: screen.getByRole("dialog") };
}

/**
 * Answers what a health inquiry needs and leaves "Sum insured" blank, so the cases also show that
 * an optional question may stay open. The spaces around "Pune" are there for the trimming check on
 * the posted details.
 */
async function fillHealth(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Family" }));
  await user.type(screen.getByLabelText(/^Number of members/), "4");
  await user.type(screen.getByLabelText(/^Age of eldest member/), "52");
  await user.type(screen.getByLabelText(/^City/), " Pune ");
  await user.selectOptions(screen.getByLabelText(/^State/), "goa");
}

/**
 * A function, not a stored element, so it finds the button afresh on each use; the pattern matches
 * both captions because the text changes while a send runs.
 */
const submit = () => screen.getByRole("button", { name: /Submit inquiry|Submitting…/ });
/**
 * Waits, because the toast appears only after the faked answer has been processed.
 */
const toastShows = (text: string) => waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));

describe("InquirySheet form", () => {
  // Opens by title, while other cases pass ids such as "health": the product lookup has to accept
  // both.
  it("shows the product and the user's contact values, and asks for states with the token", async () => {
    const { dialog, calls } = await openSheet("Personal Accident", {});
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveAccessibleName("Personal Accident");
    expect(within(dialog).getByText("Lump-sum payout for accidental death or disability.")).toBeInTheDocument();
    expect(screen.getByLabelText(/^Full name/)).toHaveValue("Asha Rao");
    expect(screen.getByLabelText(/^Mobile/)).toHaveValue("9876543210");
    expect(screen.getByLabelText(/^Email/)).toHaveValue("asha@example.in");
    // The states request is the only call made on opening, so calls[0] is that request.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok-1");
  });

  // A chip group cannot carry aria-required, so its description has to say it. The single chip
  // must stay undescribed, or the word would be read again on every option.
  it("exposes its required questions as required, a chip group by its description", async () => {
    await openSheet("health", {});
    expect(screen.getByRole("group", { name: /Cover for/ })).toHaveAccessibleDescription("Required");
    expect(screen.getByRole("group", { name: /Sum insured/ })).not.toHaveAccessibleDescription();
    expect(screen.getByLabelText(/^Number of members/)).toHaveAttribute("aria-required", "true");
    expect(screen.getByLabelText(/^City/)).not.toHaveAttribute("aria-required");
    expect(screen.getByRole("button", { name: "Family" })).not.toHaveAccessibleDescription();
  });

  // The account is blank so that no contact field is prefilled and the name and mobile checks fail
  // too.
  it("reports every error of an untouched form at once and sends nothing", async () => {
    const { user, calls } = await openSheet("health", {}, { firstName: "", lastName: "", email: "", mobile: "" });
    expect(screen.getByLabelText(/^Full name/)).toHaveValue("");
    await user.click(submit());
    for (const text of ["Select your state", "Enter your name", "Enter a 10-digit mobile"]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Three required health questions share this text; state, name and mobile have their own
    // messages, checked above.
    expect(screen.getAllByText("Required")).toHaveLength(3);
    expect(screen.getByLabelText(/^Number of members/)).toHaveAccessibleDescription("Required");
    expect(screen.getByRole("group", { name: /Cover for/ })).toHaveAccessibleDescription("Required");
    // Focus goes to the first field in error in page order. Here that is a chip group, whose first
    // button takes it.
    expect(screen.getByRole("button", { name: "Self" })).toHaveFocus();
    expect(calls.filter((c) => c.method === "POST")).toHaveLength(0);
  });

  // Depends on the e-mail input being of type "text": a browser strips the spaces from an "email"
  // input, and the check would then pass.
  it("checks the e-mail as typed, so a leading space is refused, and focuses it", async () => {
    const { user, calls } = await openSheet("health", {});
    await fillHealth(user);
    const email = screen.getByLabelText(/^Email/);
    await user.clear(email);
    await user.type(email, " asha@example.in");
    await user.click(submit());
    expect(email).toHaveAccessibleDescription("Enter a valid email");
    expect(email).toHaveFocus();
    expect(calls.filter((c) => c.method === "POST")).toHaveLength(0);
  });

  it("filters typed values and clears a field's error when it changes", async () => {
    const { user } = await openSheet("motor", {});
    const year = screen.getByLabelText(/^Manufacturing year/);
    // The year keeps its digits only: "20.2a1" loses the dot and the letter and becomes "2021".
    await user.type(year, "20.2a1");
    expect(year).toHaveValue("2021");
    await user.type(screen.getByLabelText(/^Registration number/), "dl01ab1234");
    expect(screen.getByLabelText(/^Registration number/)).toHaveValue("DL01AB1234");
    const mobile = screen.getByLabelText(/^Mobile/);
    await user.clear(mobile);
    // Eleven digits and a letter go in; the letter is dropped and the result is cut to ten digits,
    // so the final 9 is lost.
    await user.type(mobile, "98x765432109");
    expect(mobile).toHaveValue("9876543210");

    const car = screen.getByRole("button", { name: "Car" });
    await user.click(car);
    expect(car).toHaveAttribute("aria-pressed", "true");
    // A second press on the active chip takes the answer back, so the question counts as
    // unanswered in the submit below.
    await user.click(car);
    expect(car).toHaveAttribute("aria-pressed", "false");
    await user.click(submit());
    // Two required questions are still open, the vehicle chips among them. Pressing "Commercial"
    // clears that one error at once, without another submit, and leaves one.
    expect(screen.getAllByText("Required")).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "Commercial" }));
    expect(screen.getAllByText("Required")).toHaveLength(1);
  });

  // The states answer is held back so that a state can be chosen from the built-in list first and
  // the backend's list can replace it afterwards.
  it("groups the backend's states by zone and keeps a chosen state the new list holds", async () => {
    // Filled in when the faked request arrives, so it must not be called before the sheet has
    // asked for the states.
    let answerStates: (value: unknown) => void = () => {};
    const { user, calls } = await openSheet("gmc", {
      "GET /mobile/api/states": () =>
        new Promise((resolve) => {
          answerStates = (json) => resolve({ json });
        }),
      "POST /mobile/api/policy-inquiry": { json: { email_sent: true } },
    });
    const select = screen.getByLabelText(/^State/);
    expect(
      within(select)
        .getAllByRole("group")
        .map((g) => g.getAttribute("label")),
    ).toEqual(["West Zone", "South Zone", "North Zone", "East Zone"]);
    await user.selectOptions(select, "goa");
    answerStates({
      states: [
        { id: 30, code: "goa", name: "Goa", zone: "West" },
        { id: 31, code: "ladakh", name: "Ladakh", zone: "Himalaya" },
        { id: 32, code: "kerala", name: "Kerala", zone: "South" },
      ],
    });
    // Three options are the prompt, Goa and Kerala. Ladakh is left out because its zone,
    // "Himalaya", is not one of the four the drop-down groups by.
    await waitFor(() => expect(within(select).getAllByRole("option")).toHaveLength(3));
    expect(within(select).queryByRole("option", { name: "Ladakh" })).toBeNull();
    expect(select).toHaveValue("goa");

    await user.type(screen.getByLabelText(/^Company name/), "Acme");
    await user.type(screen.getByLabelText(/^Number of employees/), "120");
    await user.click(submit());
    await screen.findByText("Inquiry submitted");
    const post = calls.find((c) => c.method === "POST");
    // The id is 30, from the new list, although Goa was picked from the built-in one: the form
    // keeps the code, and the entry is looked up again in the current list.
    expect(post?.body).toMatchObject({ category: "group", state_id: 30, state_code: "goa", state_name: "Goa" });
  });
});

describe("InquirySheet states list", () => {
  const backendList = {
    states: [
      { id: 30, code: "goa", name: "Goa", zone: "West" },
      { id: 40, code: "ladakh", name: "Ladakh", zone: "North" },
    ],
  };

  // Each row is a way for the second token's request to yield no usable list; in all three the
  // list fetched with the first token must stay.
  it.each<[string, (req: FakeRequest) => CannedAnswer]>([
    ["a refusal without a list", () => ({ status: 500, json: { error: "Try later" } })],
    ["an answer without entries", () => ({ json: { states: [] } })],
    ["no answer", offline],
  ])(
    "keeps the last backend list, and the state chosen from it, when the next token's list is %s",
    async (_case, next) => {
      const { user, calls } = await openSheet("health", {
        "GET /mobile/api/states": (req) =>
          req.headers.get("Authorization") === "Bearer tok-1" ? { json: backendList } : next(req),
      });
      const select = screen.getByLabelText(/^State/);
      // The prompt plus two entries: this waits until the backend's list has replaced the longer
      // built-in one, so "ladakh" is chosen from the backend's entries.
      await waitFor(() => expect(within(select).getAllByRole("option")).toHaveLength(3));
      await user.selectOptions(select, "ladakh");

      // Behind the open sheet, out of the accessibility tree: it stands for a sign-in elsewhere.
      await user.click(screen.getByText("Switch account"));
      await waitFor(() => expect(calls).toHaveLength(2));
      expect(calls[1].headers.get("Authorization")).toBe("Bearer tok-2");
      // The second request has been made but its answer may still be on the way. Without this
      // pause the checks below could pass before a wrong replacement had a chance to show.
      await act(() => new Promise((done) => setTimeout(done, 20)));
      expect(
        within(select)
          .getAllByRole("option")
          .map((option) => option.textContent),
      ).toEqual(["Select state / UT", "Goa", "Ladakh"]);
      expect(select).toHaveValue("ladakh");
    },
  );
});

describe("InquirySheet submission", () => {
  // The states answer is empty here, so Goa comes from the built-in list, which has no backend id,
  // and 0 is sent in its place.
  it("sends the inquiry in order, with a built-in state's id as 0", async () => {
    const { user, calls } = await openSheet("health", {
      "POST /mobile/api/policy-inquiry": { json: { email_sent: true, message: "We will call you" } },
    });
    await fillHealth(user);
    await user.type(screen.getByLabelText(/^Anything else/), "Call after 5");
    await user.click(submit());
    await screen.findByText("We will call you");
    const post = calls.find((c) => c.method === "POST");
    expect(post?.headers.get("Authorization")).toBe("Bearer tok-1");
    expect(post?.headers.get("Content-Type")).toBe("application/json");
    // Compares the serialized text because toEqual would ignore the order of keys. It also shows
    // that " Pune " is trimmed and that the unanswered "Sum insured" is left out of the details.
    expect(JSON.stringify(post?.body)).toBe(
      JSON.stringify({
        policy_type: "Health Insurance",
        product_id: "health",
        category: "retail",
        full_name: "Asha Rao",
        email: "asha@example.in",
        mobile: "9876543210",
        requirements: "Call after 5",
        state_id: 0,
        state_code: "goa",
        state_name: "Goa",
        details: [
          { label: "Cover for", value: "Family" },
          { label: "Number of members", value: "4" },
          { label: "Age of eldest member", value: "52" },
          { label: "City", value: "Pune" },
        ],
      }),
    );
  });

  // Without a message in the answer the view falls back to its standard text; the previous case
  // covers a message from the backend.
  it("shows the thank-you view without a mail when the backend mailed, and Done closes it", async () => {
    const { user, native } = await openSheet("health", {
      "POST /mobile/api/policy-inquiry": { json: { email_sent: true } },
    });
    await fillHealth(user);
    await user.click(submit());
    expect(await screen.findByText("Inquiry submitted")).toBeInTheDocument();
    expect(screen.getByText("Thank you! A Nuvane advisor will get back to you within 24 hours.")).toBeInTheDocument();
    expect(native.openExternal).not.toHaveBeenCalled();
    const done = screen.getByRole("button", { name: "Done" });
    // The form and its focused button are gone by now, so Done has to take the focus. Its
    // description joins title and text, which lets a screen reader announce the outcome with the
    // button.
    expect(done).toHaveFocus();
    expect(done).toHaveAccessibleDescription(
      "Inquiry submitted Thank you! A Nuvane advisor will get back to you within 24 hours.",
    );
    await user.click(done);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // A successful status counts as saved in both rows, even with a body that is not JSON. The mail
  // opens because neither answer confirms that the backend sent one.
  it.each([
    ["email_sent false", { json: { email_sent: false, message: "Saved" } }, "Saved"],
    ["no JSON at all", { text: "OK" }, "Thank you! A Nuvane advisor will get back to you within 24 hours."],
  ])("with %s opens the mail, then thanks", async (_case, answer, thanks) => {
    const { user, native } = await openSheet("health", { "POST /mobile/api/policy-inquiry": answer });
    await fillHealth(user);
    await user.click(submit());
    await toastShows("Saved — opening email to send a copy");
    expect(await screen.findByText(thanks)).toBeInTheDocument();
    expect(native.openExternal).toHaveBeenCalledTimes(1);
  });

  // A refusal must cost the user nothing: the typed values stay, the button works again, and the
  // inquiry can still go out by mail.
  it("keeps the form after a refusal, toasts the error and opens the enquiry mail", async () => {
    const { user, native } = await openSheet("gtl", {
      "POST /mobile/api/policy-inquiry": { status: 400, json: { error: "Mobile is blocked" } },
    });
    await user.type(screen.getByLabelText(/^Company name/), "Acme ");
    await user.type(screen.getByLabelText(/^Number of employees/), "120");
    await user.selectOptions(screen.getByLabelText(/^State/), "delhi");
    await user.click(submit());
    await toastShows("Mobile is blocked");
    // The whole link is compared, so recipient, copy address, subject and the order of the body's
    // lines are all pinned. The company reads "Acme" here, trimmed, while the field below still
    // holds "Acme " as typed.
    expect(native.openExternal).toHaveBeenCalledWith(
      mailLink({
        to: config.groupEnquiryRecipient,
        cc: config.enquiryCc,
        subject: "Nuvane group inquiry: GTL — Group Term Life — Asha Rao",
        body: [
          "Product: GTL — Group Term Life",
          "Name: Asha Rao",
          "Mobile: 9876543210",
          "Email: asha@example.in",
          "State: Delhi",
          "Company name: Acme",
          "Number of employees: 120",
        ].join("\n"),
      }),
    );
    expect(screen.getByLabelText(/^Company name/)).toHaveValue("Acme ");
    expect(submit()).toHaveTextContent("Submit inquiry");
    expect(submit()).not.toHaveAttribute("aria-disabled");
    // The button keeps focus through the send because its busy state is expressed with
    // aria-disabled; a disabled attribute could drop the focus.
    expect(submit()).toHaveFocus();
    expect(screen.queryByText("Inquiry submitted")).toBeNull();
  });

  // The backend's own error text is preferred, as in the case above; these rows cover the two
  // fallbacks, a refusal with an unreadable body and a request that fails outright.
  it.each([
    ["a refusal without error text", { status: 500, text: "oops" }, "Could not submit inquiry"],
    ["no answer", offline, "Network error — opening email instead"],
  ])("after %s, toasts its text and mails the retail desk", async (_case, answer, text) => {
    const { user, native } = await openSheet("rural", { "POST /mobile/api/policy-inquiry": answer });
    await user.click(screen.getByRole("button", { name: "Crop" }));
    await user.type(screen.getByLabelText(/^Village \/ district, state/), "Nashik");
    await user.selectOptions(screen.getByLabelText(/^State/), "maharashtra");
    await user.click(submit());
    await toastShows(text);
    const link = vi.mocked(native.openExternal).mock.calls[0][0];
    // The rural product is a retail one, so the mail goes to the retail recipients, not to the
    // group address used for GTL.
    expect(link.startsWith(`mailto:${config.retailEnquiryRecipients}?`)).toBe(true);
    expect(link).toContain("subject=Nuvane%20retail%20inquiry");
  });
});

// Here the owner unmounts the sheet directly, past the sheet's own refusal to close while sending.
// An answer that arrives afterwards must have no visible effect.
describe("InquirySheet closed while sending", () => {
  it.each([
    ["a refusal", { status: 400, json: { error: "Mobile is blocked" } }],
    ["a save without mail", { json: { email_sent: false } }],
    ["no answer", null],
  ] as const)("drops %s that arrives after the sheet closed: no toast, no mail", async (_case, answer) => {
    // Replaced once the POST reaches the fake; calling it earlier would do nothing and the send
    // would stay pending.
    let respond: () => void = () => {};
    const { user, native } = await openSheet(
      "health",
      {
        "POST /mobile/api/policy-inquiry": () =>
          new Promise<CannedAnswer>((resolve, reject) => {
            // A null answer stands for a network failure: fetch rejects with a TypeError in that
            // case instead of resolving.
            respond = () => (answer === null ? reject(new TypeError("Failed to fetch")) : resolve(answer));
          }),
      },
      signedIn,
      true,
    );
    await fillHealth(user);
    await user.click(submit());
    expect(submit()).toHaveTextContent("Submitting…");
    // Found by text, not by role, because the open dialog keeps what lies behind it out of the
    // accessibility tree.
    await user.click(screen.getByText("Leave"));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The late answer is released inside act and given 20 ms, so that a toast or mail it wrongly
    // caused would exist before the checks run.
    await act(async () => {
      respond();
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(screen.getByRole("status").textContent).toBe("");
    expect(native.openExternal).not.toHaveBeenCalled();
  });
});

describe("InquirySheet as a dialog", () => {
  it("takes focus on open; Escape closes it and gives focus back", async () => {
    const { user, dialog } = await openSheet("health", {});
    expect(dialog).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Get quote" })).toHaveFocus();
  });

  // Focus is put behind the dialog by script, which a focus trap listening only inside the card
  // would miss. Tab must land on the first control, Close, and Shift+Tab on the last, the submit
  // button.
  it("pulls a stray focus back in on Tab and closes on Escape wherever focus is", async () => {
    const { user } = await openSheet("health", {});
    const behind = screen.getByText("Get quote");
    behind.focus();
    await user.tab();
    expect(screen.getByRole("button", { name: "Close" })).toHaveFocus();
    behind.focus();
    await user.tab({ shift: true });
    expect(submit()).toHaveFocus();
    // With nothing focused, key events go to the body, so Escape has to be heard outside the
    // dialog too.
    (document.activeElement as HTMLElement).blur();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("sends once when the form is submitted again while a send runs", async () => {
    const { user, calls } = await openSheet("health", { "POST /mobile/api/policy-inquiry": hang });
    await fillHealth(user);
    await user.click(submit());
    // Fires the form's submit event directly, since a click on the busy button might be swallowed
    // by the button itself. This reaches the handler's own guard against a second send.
    fireEvent.submit(submit().closest("form") as HTMLFormElement);
    expect(calls.filter((c) => c.method === "POST")).toHaveLength(1);
  });

  // Tries the three ways out in turn, Escape, the close button and the backdrop, while the POST
  // stays pending.
  it("refuses to close while a submission runs", async () => {
    const { user } = await openSheet("health", { "POST /mobile/api/policy-inquiry": hang });
    await fillHealth(user);
    await user.click(submit());
    expect(submit()).toHaveTextContent("Submitting…");
    expectBusy(submit());
    expect(submit()).toHaveFocus();
    await user.keyboard("{Escape}");
    const close = screen.getByRole("button", { name: "Close" });
    expect(close).toHaveAttribute("aria-disabled", "true");
    await user.click(close);
    await user.click(screen.getByRole("dialog").parentElement as HTMLElement);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  // When a press starts in the card and ends on the backdrop, the browser fires the click on their
  // common ancestor, the backdrop. Looking at the click alone would therefore close the sheet when
  // a text selection is dragged outwards.
  it("closes on a tap of the backdrop, not on a press that began inside the card", async () => {
    const { user, dialog } = await openSheet("health", {});
    const backdrop = dialog.parentElement as HTMLElement;
    await user.pointer([
      { keys: "[MouseLeft>]", target: screen.getByText("Your contact details") },
      { target: backdrop },
    ]);
    // The same driver still holds the button down from the previous call, so this is the release
    // of that press.
    await user.pointer({ keys: "[/MouseLeft]", target: backdrop });
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.click(backdrop);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes from the close button", async () => {
    const { user } = await openSheet("health", {});
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
