/*
 * Checks the inquiry route from the form fields to the stored row and the mail, plus the state
 * list it relies on. Servers are started per test, many with an injected mail transport that
 * records or rejects messages, so what was sent can be compared exactly. Tests about restarts open
 * several servers in turn on one database file, closing each before the file is opened again. One
 * group tests the file transport directly, without a server.
 */
import Database from "better-sqlite3";
import { mkdtempSync, readFileSync, readdirSync, watch } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { type MailMessage, type MailTransport, mailTransportFromSetting } from "../mail";
import { DEFAULT_LIMITS } from "../limits";
import {
  GROUP_USER,
  NEW_USER,
  TEST_DEMO_TOKEN,
  get,
  manualClock,
  post,
  signIn,
  tempDbFile,
  testServer,
} from "../test-helpers";

/**
 * A request the route accepts as it stands; tests spread it and change one or a few fields, so a
 * refusal comes from the change. state_id 0 goes with the code, which alone names the state here.
 */
const inquiry = {
  policy_type: "GMC — Group Mediclaim",
  product_id: "gmc",
  category: "group",
  full_name: "Aarav Sharma",
  email: "aarav.sharma@acmetech.example",
  mobile: "9876543210",
  requirements: "Need a quote before March",
  state_id: 0,
  state_code: "maharashtra",
  state_name: "Maharashtra",
  details: [
    { label: "Company name", value: "Acme Technologies" },
    { label: "Number of employees", value: "120" },
  ],
};

/**
 * Signs in for each call unless given a token. Tests that count per user or restart the server
 * pass one token along.
 */
const send = async (app: ReturnType<typeof testServer>, body: object, token?: string) =>
  post(app, "/mobile/api/policy-inquiry", body, token ?? (await signIn(app, GROUP_USER)));

/** A server that keeps the mails it sends. */
function mailingServer() {
  const sent: MailMessage[] = [];
  const app = testServer({ mailTransport: { send: async (m) => void sent.push(m) } });
  return { app, sent };
}

describe("policy inquiry", () => {
  it("stores every field and answers email_sent false without a mail transport", async () => {
    const file = tempDbFile();
    const app = testServer({ dbFile: file });
    const res = await send(app, inquiry);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ email_sent: false, message: expect.any(String) });
    // The server is closed first, so the row is read from the file by a second connection and not
    // from anything the app holds in memory.
    await app.close();
    const db = new Database(file, { readonly: true });
    const row = db.prepare("SELECT * FROM inquiries").get() as Record<string, unknown>;
    db.close();
    expect(row).toMatchObject({
      policy_type: inquiry.policy_type,
      product_id: "gmc",
      category: "group",
      full_name: "Aarav Sharma",
      email: inquiry.email,
      mobile: "9876543210",
      requirements: inquiry.requirements,
      state_id: 0,
      state_code: "maharashtra",
      state_name: "Maharashtra",
      email_sent: 0,
    });
    expect(JSON.parse(String(row.details))).toEqual(inquiry.details);
  });

  it("mails the broker's desk of the category and answers email_sent true", async () => {
    const sent: MailMessage[] = [];
    const transport: MailTransport = { send: async (m) => void sent.push(m) };
    const app = testServer({
      mailTransport: transport,
      mailTo: { retail: "retail@desk.example", group: "group@desk.example" },
    });
    const res = await send(app, inquiry);
    expect(res.json().email_sent).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].to).toEqual(["group@desk.example"]);
    expect(sent[0].subject).toBe("Nuvane group inquiry: GMC — Group Mediclaim — Aarav Sharma");
    // The whole text is compared, which fixes the line order: contact fields, state, details in
    // the order given, and the message last.
    expect(sent[0].text.split("\n")).toEqual([
      "Product: GMC — Group Mediclaim",
      "Name: Aarav Sharma",
      "Mobile: 9876543210",
      "Email: aarav.sharma@acmetech.example",
      "State: Maharashtra",
      "Company name: Acme Technologies",
      "Number of employees: 120",
      "Message: Need a quote before March",
    ]);
    await app.close();
  });

  it("keeps the inquiry and answers email_sent false when the mail fails", async () => {
    // A rejected send must not turn into an error status: the user sees 200 with the flag false.
    const app = testServer({ mailTransport: { send: async () => Promise.reject(new Error("smtp down")) } });
    const res = await send(app, inquiry);
    expect(res.statusCode).toBe(200);
    expect(res.json().email_sent).toBe(false);
    await app.close();
  });

  // Each row breaks one field. Where the message is undefined the test asks only for some error
  // text.
  it.each([
    ["a blank name", { full_name: "  " }, "Enter your name"],
    ["a nine-digit mobile", { mobile: "987654321" }, "Enter a 10-digit mobile"],
    ["an e-mail without a dot after the at-sign", { email: "a@b" }, "Enter a valid email"],
    ["an unknown state", { state_code: "atlantis" }, "Select your state"],
    ["a state id of another state", { state_id: 3 }, "Select your state"],
    ["an unknown category", { category: "vip" }, undefined],
    ["a details entry without a value", { details: [{ label: "x" }] }, undefined],
  ])("refuses %s with 400", async (_label, change, message) => {
    const app = testServer();
    const res = await send(app, { ...inquiry, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(message ?? expect.any(String));
    await app.close();
  });

  it.each(["", "a.b@c.in", "a@b@c.in"])("takes the e-mail %j that the app's form accepts", async (email) => {
    const app = testServer();
    expect((await send(app, { ...inquiry, email })).statusCode).toBe(200);
    await app.close();
  });

  it("takes the state by its backend id", async () => {
    const app = testServer();
    // The id is read from the server's own list, so the test does not depend on numbering. Id and
    // code must name the same state; the table above refuses id 3 with maharashtra.
    const states = (await get(app, "/mobile/api/states", TEST_DEMO_TOKEN)).json().states as {
      id: number;
      code: string;
    }[];
    const goa = states.find((s) => s.code === "goa");
    expect((await send(app, { ...inquiry, state_id: goa?.id, state_code: "goa" })).statusCode).toBe(200);
    await app.close();
  });
});

describe("inquiries whose mail never went out", () => {
  it("are mailed at the next start, once, oldest first", async () => {
    const file = tempDbFile();
    // No mail transport here, so both inquiries stay stored as not mailed.
    const unmailed = testServer({ dbFile: file });
    const token = await signIn(unmailed, GROUP_USER);
    await send(unmailed, inquiry, token);
    await send(unmailed, { ...inquiry, category: "retail", full_name: "Meera Iyer" }, token);
    await unmailed.close();

    const sent: MailMessage[] = [];
    const mailTo = { retail: "retail@desk.example", group: "group@desk.example" };
    const restarted = testServer({ dbFile: file, mailTo, mailTransport: { send: async (m) => void sent.push(m) } });
    await restarted.ready();
    // Polled because the mails need not have gone out by the time ready resolves.
    await expect.poll(() => sent.length).toBe(2);
    expect(sent.map((m) => [m.to[0], m.subject])).toEqual([
      ["group@desk.example", "Nuvane group inquiry: GMC — Group Mediclaim — Aarav Sharma"],
      ["retail@desk.example", "Nuvane retail inquiry: GMC — Group Mediclaim — Meera Iyer"],
    ]);
    // These values come from the first server's rows, so the details and the sender's address must
    // survive the restart.
    expect(sent[0].text).toContain("Company name: Acme Technologies");
    expect(sent[0].replyTo).toBe(inquiry.email);
    await restarted.close();

    const again: MailMessage[] = [];
    const third = testServer({ dbFile: file, mailTransport: { send: async (m) => void again.push(m) } });
    await third.ready();
    // Nothing happening cannot be polled for, so a second mailing gets 50 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(again).toEqual([]);
    await third.close();
  });
});

describe("mail pickup files", () => {
  it("appear whole: written under a temporary name, then renamed", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "nuvane-mail-"));
    const transport = mailTransportFromSetting(`file:${dir}`);
    const seen: string[] = [];
    const watcher = watch(dir, (_event, name) => name && seen.push(name));
    await transport?.send({ to: ["desk@nuvane.example"], subject: "Quote", text: "Hello" });
    // Watch events arrive later than the send itself; closing the watcher at once could lose them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    watcher.close();
    const files = readdirSync(dir);
    // Exactly one file may remain, so this also fails if the temporary file is left behind.
    expect(files).toEqual([expect.stringMatching(/^\d+-[a-f0-9]{8}\.eml$/)]);
    expect(readFileSync(path.join(dir, files[0]), "utf8")).toContain("Hello");
    expect(seen).toContain(`${files[0]}.tmp`);
  });
});

describe("inquiry mail", () => {
  it("turns line breaks of single-line fields into spaces, so that no line of the mail is forged", async () => {
    const { app, sent } = mailingServer();
    const forged = {
      ...inquiry,
      full_name: "Aarav\r\nName: Forged Person",
      policy_type: "GMC\nProduct: Forged",
      details: [{ label: "Company\nname", value: "Acme\rMobile: 9000000000" }],
      requirements: "Call me\nName: Forged Person",
    };
    expect((await send(app, forged)).statusCode).toBe(200);
    const lines = sent[0].text.split("\n");
    // \r\n becomes a single space, and the forged part stays inside the real Name line.
    expect(lines.filter((l) => l.startsWith("Name:"))).toEqual(["Name: Aarav Name: Forged Person"]);
    expect(lines.filter((l) => /^(Product|Mobile):/.test(l))).toEqual([
      "Product: GMC Product: Forged",
      "Mobile: 9876543210",
    ]);
    expect(lines).toContain("Company name: Acme Mobile: 9000000000");
    // The message may span lines, but its later lines are indented by two spaces, so they do not
    // start like a field.
    expect(lines.slice(-2)).toEqual(["Message: Call me", "  Name: Forged Person"]);
    expect(sent[0].subject).not.toMatch(/[\r\n]/);
    await app.close();
  });

  // The address is used only when it is plainly one address; in the other cases the inquiry is
  // still accepted and the mail goes out without Reply-To.
  it.each([
    ["one address", "aarav.sharma@acmetech.example", "aarav.sharma@acmetech.example"],
    ["none for no address", "", undefined],
    ["none for two at-signs", "a@b@c.in", undefined],
    ["none for a list", "a@b.in,c@d.in", undefined],
    ["none for a display name part", "<a@b.in>", undefined],
  ])("sets Reply-To to %s", async (_label, email, replyTo) => {
    const { app, sent } = mailingServer();
    expect((await send(app, { ...inquiry, email })).statusCode).toBe(200);
    expect(sent[0].replyTo).toBe(replyTo);
    await app.close();
  });
});

describe("inquiry limit", () => {
  it("takes 20 inquiries per user an hour, then answers 429 with Retry-After", async () => {
    const clock = manualClock();
    // The default limits with a clock that moves only by hand, so the wait is the full hour: 60
    // minutes in the text, 3600 in the header.
    const app = testServer({ now: clock.now, limits: DEFAULT_LIMITS });
    const [mine, theirs] = [await signIn(app, GROUP_USER), await signIn(app, NEW_USER)];
    for (let i = 0; i < 20; i++) expect((await send(app, inquiry, mine)).statusCode).toBe(200);
    const refused = await send(app, inquiry, mine);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().error).toMatch(/^Too many inquiries\. Try again in 60 minutes\.$/);
    expect(refused.headers["retry-after"]).toBe("3600");
    // Another user is still served, so the count belongs to the user and not to the server.
    expect((await send(app, inquiry, theirs)).statusCode).toBe(200);
    // One millisecond past the hour, so the twenty counted inquiries have left the window.
    clock.advance(3_600_001);
    expect((await send(app, inquiry, mine)).statusCode).toBe(200);
    await app.close();
  });
});

describe("states", () => {
  it("lists the 35 states and union territories with zones and ids", async () => {
    const app = testServer();
    const states = (await get(app, "/mobile/api/states", TEST_DEMO_TOKEN)).json().states as {
      id: number;
      code: string;
      name: string;
      zone: string;
    }[];
    expect(states).toHaveLength(35);
    // First and last entries are pinned to fix the list's order, which is not alphabetical.
    expect(states[0]).toEqual({ id: 1, code: "rajasthan", name: "Rajasthan", zone: "West" });
    expect(states.find((s) => s.code === "andaman_and_nicobar")).toMatchObject({
      name: "Andaman & Nicobar",
      zone: "South",
    });
    expect(states.at(-1)).toMatchObject({ code: "chhattisgarh", zone: "East" });
    // A Set drops repeats, so 35 left means no two states share an id.
    expect(new Set(states.map((s) => s.id)).size).toBe(35);
    await app.close();
  });
});
