/*
 * Renders whole screens with a fake native adapter and a memory router, clicks through them as a
 * user would, and checks which links reach openExternal and where the router ends up. Expected
 * links mostly come from the same builders the app has in contact.ts, so these tests cover the
 * wiring and the wording rather than the URL encoding.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { config } from "../app/config";
import { renderApp } from "../test/render";
import { mailLink, supportWhatsApp, whatsappLink } from "./contact";
import { GrievanceScreen } from "./GrievanceScreen";
import { LegalPage } from "./LegalPage";
import { SupportScreen } from "./SupportScreen";

/**
 * renderApp mounts the toast beside the routed screen. Waiting is needed because the text may
 * appear only after a later render; a string matches as a part of the content.
 */
const toastShows = (text: string) => waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));
/**
 * Gives no recipient, so mailLink falls back to config.supportEmail.
 */
const supportMail = mailLink({ subject: "Nuvane app support" });

describe("SupportScreen", () => {
  function openSupport() {
    const user = userEvent.setup();
    // A path other than "*" makes renderApp add a catch-all route, so leaving the screen lands on
    // a placeholder instead of a routing error.
    return { user, ...renderApp(<SupportScreen />, { route: "/support", path: "/support", token: "t" }) };
  }

  it("opens the support mail and chat from the tiles and cards", async () => {
    const { user, native } = openSupport();
    expect(screen.getByRole("heading", { name: "App Help & Support" })).toBeInTheDocument();
    // A string name must match in full, so "Email" does not also pick the "Email support" card
    // clicked next.
    await user.click(screen.getByRole("button", { name: "Email" }));
    await user.click(screen.getByRole("button", { name: /^Email support/ }));
    await user.click(screen.getByRole("button", { name: "Chat now" }));
    await user.click(screen.getByRole("button", { name: /Message our support team/ }));
    const chat = whatsappLink(supportWhatsApp, "Hi, I need help with the Nuvane app.");
    // Compares the full list of calls in click order, two mails and then two chats, so an extra or
    // missing call fails as well.
    expect(vi.mocked(native.openExternal).mock.calls.map((c) => c[0])).toEqual([supportMail, supportMail, chat, chat]);
  });

  it("opens one question at a time", async () => {
    const { user } = openSupport();
    // Limited to the list so that the tiles and cards are not counted. The same elements are
    // reused after each click, which relies on the buttons staying mounted while answers open and
    // close.
    const questions = within(screen.getByRole("list")).getAllByRole("button");
    expect(questions).toHaveLength(5);
    await user.click(questions[0]);
    expect(questions[0]).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText(/pre-authorisation/)).toBeInTheDocument();
    await user.click(questions[2]);
    expect(questions[0]).toHaveAttribute("aria-expanded", "false");
    expect(questions[2]).toHaveAttribute("aria-expanded", "true");
    // queryByText returns null where getByText would throw. The word occurs in the first answer
    // alone, so its absence shows that this answer has closed.
    expect(screen.queryByText(/pre-authorisation/)).toBeNull();
    // A second click on the open question closes it, leaving none open.
    await user.click(questions[2]);
    expect(questions.every((q) => q.getAttribute("aria-expanded") === "false")).toBe(true);
  });

  it.each([
    ["Raise a grievance", "/grievance"],
    ["Back", "/"],
  ])("%s leads to %s", async (name, path) => {
    // The memory router starts with a single entry, so there is no earlier page to return to, and
    // "/" has to be the Back button's own target.
    const { user, router } = openSupport();
    await user.click(screen.getByRole("button", { name }));
    expect(router.state.location.pathname).toBe(path);
  });
});

describe("GrievanceScreen", () => {
  // Overrides are spread last and win over the defaults, so a test names only the fields it
  // changes. The parameter takes the name "user", hence "events" for the user-event instance
  // inside.
  function openGrievance(user: Record<string, string> = {}) {
    const events = userEvent.setup();
    const view = renderApp(<GrievanceScreen />, {
      route: "/grievance",
      path: "/grievance",
      token: "t",
      user: { firstName: "Asha", lastName: "Rao", email: "asha@example.in", mobile: "9876543210", ...user },
    });
    return { user: events, ...view };
  }

  it("mails the grievance, then empties subject and message and keeps name and e-mail", async () => {
    const { user, native } = openGrievance();
    expect(screen.getByLabelText("Name")).toHaveValue("Asha Rao");
    await user.type(screen.getByLabelText("Subject"), "Late claim");
    await user.type(screen.getByLabelText("Message"), "Still waiting");
    await user.click(screen.getByRole("button", { name: "Submit grievance" }));
    // The body follows grievanceMail: message, blank line, name with the e-mail in brackets, then
    // the mobile from the user record, which the test never types into the form.
    expect(native.openExternal).toHaveBeenCalledWith(
      mailLink({
        to: config.grievanceEmail,
        subject: "Grievance: Late claim",
        body: "Still waiting\n\n— Asha Rao (asha@example.in)\nMobile: 9876543210",
      }),
    );
    // Waiting for the toast first lets the submit handler finish before the emptied fields are
    // read.
    await toastShows("Opening email app…");
    expect(screen.getByLabelText("Subject")).toHaveValue("");
    expect(screen.getByLabelText("Message")).toHaveValue("");
    expect(screen.getByLabelText("Name")).toHaveValue("Asha Rao");
    expect(screen.getByLabelText("Email")).toHaveValue("asha@example.in");
  });

  it("asks for a subject and message and opens nothing without them", async () => {
    const { user, native } = openGrievance();
    await user.type(screen.getByLabelText("Subject"), "Late claim");
    await user.click(screen.getByRole("button", { name: "Submit grievance" }));
    await toastShows("Add a subject and message");
    // Checked after the toast, when the click has been handled; an earlier check could pass merely
    // because nothing had happened yet.
    expect(native.openExternal).not.toHaveBeenCalled();
  });

  // The empty last name leaves "Asha " with a trailing space, and that space is kept through to
  // the end of the mail body. Without e-mail and mobile, neither the brackets nor the "Mobile:"
  // line is added.
  it("ends the body with the name when the e-mail is emptied and no mobile is known", async () => {
    const { user, native } = openGrievance({ lastName: "", mobile: "" });
    expect(screen.getByLabelText("Name")).toHaveValue("Asha ");
    await user.clear(screen.getByLabelText("Email"));
    await user.type(screen.getByLabelText("Subject"), "S");
    await user.type(screen.getByLabelText("Message"), "M");
    await user.click(screen.getByRole("button", { name: "Submit grievance" }));
    expect(native.openExternal).toHaveBeenCalledWith(
      mailLink({ to: config.grievanceEmail, subject: "Grievance: S", body: "M\n\n— Asha " }),
    );
  });
});

describe("LegalPage", () => {
  // "as const" keeps each kind a literal type, which the kind prop can accept where a plain string
  // might not.
  it.each([
    ["privacy", "Privacy policy"],
    ["terms", "Terms & conditions"],
  ] as const)("%s shows its title and six numbered sections, and leads back to the profile", async (kind, title) => {
    const user = userEvent.setup();
    const { router } = renderApp(<LegalPage kind={kind} />, {
      route: `/legal/${kind}`,
      path: "/legal/:kind",
      token: "t",
    });
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByText("Last updated Jul 2026")).toBeInTheDocument();
    const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    // The first two characters of "1. Information we collect" are "1.". This works for single
    // digits; a tenth section would give "10".
    expect(headings.map((h) => h?.slice(0, 2))).toEqual(["1.", "2.", "3.", "4.", "5.", "6."]);
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(router.state.location.pathname).toBe("/profile");
  });

  it("links the support address and the help centre from the privacy policy's contact section", async () => {
    const user = userEvent.setup();
    const { native, router } = renderApp(<LegalPage kind="privacy" />, {
      route: "/legal/privacy",
      path: "/legal/privacy",
      token: "t",
    });
    // Takes the heading's direct parent as the section, so the markup must keep heading and text
    // in the same element for the searches below to find the links.
    const contact = screen.getByRole("heading", { name: "6. Contact" }).parentElement as HTMLElement;
    const link = within(contact).getByRole("link", { name: config.supportEmail });
    // The bare address without a query, as this link carries no subject.
    expect(link).toHaveAttribute("href", `mailto:${config.supportEmail}`);
    await user.click(link);
    expect(native.openExternal).toHaveBeenCalledWith(`mailto:${config.supportEmail}`);
    // No brace left means that both tokens were replaced.
    expect(contact).not.toHaveTextContent("{");
    // Clicked last because it leaves the page; the mail link before it must have kept the page in
    // place for this link still to be there.
    await user.click(within(contact).getByRole("link", { name: "Help centre" }));
    expect(router.state.location.pathname).toBe("/support");
  });
});
