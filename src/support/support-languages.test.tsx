/*
 * Renders the support screens in Hindi and Tamil and checks two things together: the labels a
 * person sees are translated, while the mail and chat links handed to the desks keep their English
 * wording. A translated test calls speak first, then renderApp, finds controls by their translated
 * names and reads the links from the fake native adapter. Screens that load data get canned
 * answers from mockFetch, stubbed before rendering. The last block covers the legal pages,
 * including their English form.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { config } from "../app/config";
import { mockFetch } from "../test/fetch";
import { renderApp } from "../test/render";
import { ConnectScreen } from "./ConnectScreen";
import { mailLink, policyChatText, supportWhatsApp, whatsappLink } from "./contact";
import { GrievanceScreen } from "./GrievanceScreen";
import { LegalPage } from "./LegalPage";
import { NotificationsScreen } from "./NotificationsScreen";
import { SupportScreen } from "./SupportScreen";
import { speak } from "./test-language";

/**
 * Gives the first argument of each openExternal call, in call order. vi.mocked only changes the
 * type; the function is a mock because renderApp builds its adapter with fakeNative.
 */
const opened = (native: { openExternal: unknown }) =>
  vi.mocked(native.openExternal as (url: string) => void).mock.calls.map((c) => c[0]);

describe("in Hindi and Tamil, what is prepared for the desks stays English", () => {
  // "as const" keeps the language as the literal "hi" or "ta", which speak requires; a plain
  // string would not type-check.
  it.each([
    ["hi", "ईमेल", "अभी चैट करें", "कैशलेस क्लेम कैसे करें?"],
    ["ta", "மின்னஞ்சல்", "இப்போது சாட் செய்யுங்கள்", "கேஷ்லெஸ் க்ளைம் செய்வது எப்படி?"],
  ] as const)("%s: the help screen mails and chats in English", async (language, email, chat, question) => {
    // Comes before renderApp so that the first render already finds the texts installed. It undoes
    // itself when the test finishes, so later tests start in English.
    speak(language);
    const user = userEvent.setup();
    const { native } = renderApp(<SupportScreen />, { route: "/support", path: "/support", token: "t" });
    await user.click(screen.getByRole("button", { name: email }));
    await user.click(screen.getByRole("button", { name: chat }));
    // Compares the whole list, so an extra link or a swapped order fails too: mail was pressed
    // first, chat second.
    expect(opened(native)).toEqual([
      mailLink({ subject: "Nuvane app support" }),
      whatsappLink(supportWhatsApp, "Hi, I need help with the Nuvane app."),
    ]);
    await user.click(screen.getByRole("button", { name: question }));
    expect(screen.getByRole("button", { name: question })).toHaveAttribute("aria-expanded", "true");
  });

  it.each([
    ["hi", ["नाम", "ईमेल", "विषय", "संदेश"], "शिकायत भेजें", "ईमेल ऐप खुल रहा है…"],
    ["ta", ["பெயர்", "மின்னஞ்சல்", "பொருள்", "செய்தி"], "புகாரைச் சமர்ப்பிக்கவும்", "மின்னஞ்சல் ஆப் திறக்கிறது…"],
  ] as const)(
    "%s: the grievance form speaks the language, its mail English",
    async (language, labels, submit, toast) => {
      speak(language);
      const user = userEvent.setup();
      // The user record is stored only when a token is given, so the form's prefilled fields
      // depend on both options.
      const { native } = renderApp(<GrievanceScreen />, {
        route: "/grievance",
        path: "/grievance",
        token: "t",
        user: { firstName: "Asha", lastName: "Rao", email: "asha@example.in", mobile: "9876543210" },
      });
      const [name, mail, subject, message] = labels.map((label) => screen.getByLabelText(label));
      expect([name, mail].map((field) => (field as HTMLInputElement).value)).toEqual(["Asha Rao", "asha@example.in"]);
      await user.type(subject, "Late claim");
      // The message is Hindi in the Tamil run as well: what the person types must reach the mail
      // unchanged, with only the wording around it in English.
      await user.type(message, "देर हो गई");
      await user.click(screen.getByRole("button", { name: submit }));
      expect(opened(native)).toEqual([
        mailLink({
          to: config.grievanceEmail,
          subject: "Grievance: Late claim",
          body: "देर हो गई\n\n— Asha Rao (asha@example.in)\nMobile: 9876543210",
        }),
      ]);
      await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(toast));
    },
  );

  it("Hindi: the contact cards name their actions in Hindi and chat in English", async () => {
    speak("hi");
    mockFetch({
      "GET /mobile/api/my-policies/connect": {
        json: {
          contacts: [
            { id: 1, name: "Neha Singh", designation: "", priority: 1, phone_no: "9000012345", policy_number: "GMC-1" },
          ],
        },
      },
    });
    const user = userEvent.setup();
    const { native } = renderApp(<ConnectScreen />, { route: "/connect", path: "/connect", token: "t" });
    const group = await screen.findByRole("region", { name: "पॉलिसी GMC-1" });
    expect(within(group).getByText("संपर्क")).toBeInTheDocument();
    expect(within(group).getByRole("img", { name: "संपर्क क्रम 1" })).toHaveTextContent("1");
    expect(within(group).getByRole("link", { name: /^फ़ोन/ })).toHaveAttribute("href", "tel:9000012345");
    await user.click(within(group).getByRole("button", { name: "Neha Singh को WhatsApp करें" }));
    expect(opened(native)).toEqual([whatsappLink("9000012345", policyChatText)]);
    // The check above uses the constant on both sides and would pass if it were translated; this
    // one pins the English sentence.
    expect(policyChatText).toBe("Hi, I need help regarding my policy.");
  });

  it("Tamil: the renewal alerts count and name their calendar button in Tamil", async () => {
    speak("ta");
    const end = new Date();
    end.setDate(end.getDate() + 1);
    // Built from local date parts because toISOString gives the UTC day, which can differ from the
    // local one. getMonth counts from 0, hence the + 1. On 31 January, setDate(32) rolls over to 1
    // February and the text ends in "-02-01".
    const iso = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, "0")}-${String(end.getDate()).padStart(2, "0")}`;
    mockFetch({
      "GET /mobile/api/my-policies/saved": { json: { policies: [{ policy_number: "MOT-22", policy_end_date: iso }] } },
    });
    renderApp(<NotificationsScreen />, { route: "/notifications", path: "/notifications", token: "t" });
    expect(await screen.findByText("1 புதுப்பித்தல் அறிவிப்பு")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "அறிவிப்புகள்" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "தீம்" })).toBeInTheDocument();
    // The policy ends tomorrow, so the count in the name is 1 and the singular form is used.
    expect(
      screen.getByRole("button", { name: "கேலெண்டரில் சேர்க்கவும்: 1 நாளில் புதுப்பிக்க வேண்டும், MOT-22" }),
    ).toBeInTheDocument();
  });
});

describe("the legal pages", () => {
  it.each([
    ["hi", "प्राइवेसी पॉलिसी", /अंग्रेज़ी पाठ ही मान्य होगा/, "सहायता केंद्र"],
    ["ta", "தனியுரிமைக் கொள்கை", /ஆங்கில உரையே செல்லுபடியாகும்/, "உதவி மையம்"],
  ] as const)(
    "%s: open with the line saying the English text prevails, links kept",
    (language, title, prevails, help) => {
      speak(language);
      const { container } = renderApp(<LegalPage kind="privacy" />, {
        route: "/legal/privacy",
        path: "/legal/privacy",
        token: "t",
      });
      expect(screen.getByRole("heading", { level: 1, name: title })).toBeInTheDocument();
      const article = container.querySelector("article") as HTMLElement;
      // querySelector returns the first paragraph in document order, so this checks the line's
      // position as well as its presence.
      expect(article.querySelector("p")).toHaveTextContent(prevails);
      expect(screen.getAllByRole("heading", { level: 2 })).toHaveLength(6);
      expect(within(article).getByRole("link", { name: config.supportEmail })).toBeInTheDocument();
      expect(within(article).getByRole("link", { name: help })).toBeInTheDocument();
      // Texts mark their gaps as {name}, so a brace left on the page would mean a placeholder was
      // not filled.
      expect(article).not.toHaveTextContent("{");
    },
  );

  it.each(["privacy", "terms"] as const)(
    "in English (%s) carry no such line: they open with the text itself",
    (kind) => {
      const { container } = renderApp(<LegalPage kind={kind} />, {
        route: `/legal/${kind}`,
        path: "/legal/:kind",
        token: "t",
      });
      expect(container.querySelector(".support-legal-prevails")).toBeNull();
      expect(container.querySelector("article p")).toHaveTextContent(/^(This policy explains|By using the Nuvane)/);
    },
  );
});
