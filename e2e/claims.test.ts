/*
 * Drives the claims list and the claim details screen in a phone page, signed in by a stored demo
 * session, and compares them with the seeded claims. The tests open a page of their own from the
 * shared `browser`; most go through `openClaims` and then read the list with `rows`, `rowTexts`
 * and `subtitle`. The first group pins exact seeded texts, while the second puts broken or altered
 * answers in front of single backend endpoints. Those routes are set before the list is opened,
 * because a route added later would miss requests already sent.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type BadAnswer, badAnswers, breakBackend, demoSession, useBrowser } from "./harness";

const browser = useBrowser();
// The demo token belongs to the group demo user and needs no SMS code (a code sent here could
// replace the one another file is signing this user in with).
const session = demoSession;

/**
 * The linked policies' numbers, as the filter chips print them. HEALTH keeps two of the six claims
 * and MOTOR none, so MOTOR is the way into the empty state.
 */
const GMC = "VL28410056787723";
const HEALTH = "P/211200/01/2026/004512";
const MOTOR = "3001/MO/118845/00/000";

// The group user's six seeded claims, newest admission first: title and badge (text, class).
const seededClaims: [string, string, string][] = [
  ["Manipal Hospital, Old Airport Road", "Cashless Approved", "ok"],
  ["Kokilaben Dhirubhai Ambani Hospital", "Under Process", "info"],
  ["Apollo Hospitals, Navi Mumbai", "Query Raised", "info"],
  ["Surya Mother & Child Care", "Rejected", "warn"],
  ["Fortis Hospital, Mulund", "Claim Paid", "ok"],
  // sent with `status` only, which the list shows as the claim details do
  ["Apollo Hospitals, Navi Mumbai", "Settled", "ok"],
];

/**
 * A locator looks the rows up again at every use, so it can be made before the claims arrive and
 * follows the filter afterwards.
 */
const rows = (page: Page) => page.getByRole("list", { name: "Claims" }).getByRole("listitem");
/**
 * Waits for the element but not for its final text, so a caller reading it during loading has to
 * poll.
 */
const subtitle = (page: Page) => page.locator(".app-bar-sub").textContent();

/**
 * Waits for the heading only. The claims may still be loading when this returns, so callers wait
 * for a row, a text or the count before reading the list.
 */
async function openClaims(page: Page): Promise<void> {
  await page.goto("/claims");
  await page.getByRole("heading", { level: 1, name: "Claims" }).waitFor();
}

/**
 * Reads the rows present at the moment of the call. `count()` does not wait, so an unloaded list
 * gives an empty array instead of a timeout.
 */
async function rowTexts(page: Page) {
  const list = rows(page);
  const out: [string, string, string][] = [];
  for (let i = 0; i < (await list.count()); i++) {
    const row = list.nth(i);
    const badge = row.locator(".badge");
    // Leaves the badge's variant: "badge ok" becomes "ok", and a bare "badge" becomes an empty
    // string.
    const cls = (await badge.getAttribute("class"))?.replace("badge", "").trim() ?? "";
    out.push([(await row.locator(".claims-row-title").textContent()) ?? "", (await badge.textContent()) ?? "", cls]);
  }
  return out;
}

describe("claims list", () => {
  it("lists every linked policy's claims, newest admission first, with badges and a policy filter", async () => {
    const { page } = await browser.phone({ storage: session });
    await openClaims(page);
    // The count settles when the claims are in; after this poll the rows can be read without
    // waiting.
    await expect.poll(() => subtitle(page)).toBe("6 claims");
    expect(await rowTexts(page)).toEqual(seededClaims);

    const fortis = rows(page).filter({ hasText: "Fortis Hospital, Mulund" });
    expect(await fortis.textContent()).toContain("VL-CL-7781123 · Cashless · Aarav Sharma");
    expect(await fortis.textContent()).toContain("₹1.5L");
    // without a TPA claim no. the line starts with the claim number
    expect(await rows(page).nth(2).textContent()).toContain("CLM/2026/0004502 · Reimbursement · Sunita Sharma");

    const chips = page.getByRole("group", { name: "Filter by policy" });
    expect(await chips.getByRole("button").first().textContent()).toBe("All policies");
    expect(await chips.getByRole("button", { name: "All policies" }).getAttribute("aria-pressed")).toBe("true");
    // Without `exact`, a name matches as a substring.
    for (const number of [GMC, HEALTH, MOTOR]) await chips.getByRole("button", { name: number, exact: true }).waitFor();

    await chips.getByRole("button", { name: HEALTH, exact: true }).click();
    // Read once, without a poll: the test expects the filter to have taken effect by the time the
    // click returns.
    expect(await subtitle(page)).toBe("2 claims");
    expect((await rowTexts(page)).map(([title]) => title)).toEqual([
      "Manipal Hospital, Old Airport Road",
      "Apollo Hospitals, Navi Mumbai",
    ]);

    // A linked policy without claims still has its chip, and the chips must outlive the empty list
    // so that the filter can be taken off again.
    await chips.getByRole("button", { name: MOTOR, exact: true }).click();
    await page.getByText("No claims found for your linked policies.").waitFor();
    expect(await subtitle(page)).toBe("0 claims");

    await chips.getByRole("button", { name: "All policies" }).click();
    expect(await rows(page).count()).toBe(6);
  });

  it("opens a claim by keyboard and shows its sections; back returns to the list", async () => {
    const { page } = await browser.phone({ storage: session });
    await openClaims(page);
    const fortis = rows(page).filter({ hasText: "Fortis Hospital, Mulund" }).getByRole("button");
    // Focus and Enter instead of a click, so the row has to be a control that the keyboard can
    // work.
    await fortis.focus();
    await page.keyboard.press("Enter");
    // The address carries the TPA's claim number, while the heading below shows the claim's own
    // number.
    await page.waitForURL("**/claims/detail/VL-CL-7781123");

    await page.getByRole("heading", { level: 1, name: "CLM/2025/0081123" }).waitFor();
    expect(await subtitle(page)).toBe("Volo Health Insurance TPA · claim details");
    const summary = page.getByRole("region", { name: "Claim summary" });
    await expect.poll(() => summary.locator(".claim-figure-value").first().textContent()).toBe("₹1.5L");
    expect(await summary.locator(".badge").textContent()).toBe("Claim Paid");
    const titles = await page.getByRole("heading", { level: 2 }).allTextContents();
    expect(titles).toEqual([
      "Patient",
      "Hospital & treatment",
      "Amounts",
      "Charge breakup",
      "Timeline",
      "Pre-auth & policy",
      "Notes",
    ]);

    // Finds the value beside an exactly matching label within one named section. If two rows
    // matched, reading the text would fail instead of picking one.
    const row = (section: string, label: string) =>
      page
        .getByRole("region", { name: section })
        .locator(".claim-row", { has: page.getByText(label, { exact: true }) })
        .locator("dd");
    // The age is counted from the birthday on the day of admission, both moving with the demo calendar.
    const day = async (section: string, label: string) => new Date(`${await row(section, label).textContent()} 12:00`);
    // Both dates are parsed as local noon and read with local getters, so no time zone moves them
    // to a neighbouring day.
    const born = await day("Patient", "Date of birth");
    const admitted = await day("Hospital & treatment", "Admission");
    // The birthday itself counts as passed. Born 15 Aug 1990 and admitted 10 Aug 2025, the month
    // is equal but 10 < 15, so the age is 2025 - 1990 - 1 = 34; admitted on 15 Aug it is 35.
    const birthdayPassed =
      admitted.getMonth() > born.getMonth() ||
      (admitted.getMonth() === born.getMonth() && admitted.getDate() >= born.getDate());
    const age = admitted.getFullYear() - born.getFullYear() - (birthdayPassed ? 0 : 1);
    expect(await row("Patient", "Age / gender").textContent()).toBe(`${age} · Male`);
    expect(await row("Hospital & treatment", "City / state").textContent()).toBe("Mumbai, Maharashtra");
    // Pins the form, not the sums: ₹95,000 and ₹1.2L both fit, but the approved part must be
    // there.
    expect(await row("Charge breakup", "Surgery").textContent()).toMatch(/^₹[\d,.]+L? · approved ₹[\d,.]+L?$/);
    // A missing date keeps its row and shows a dash.
    expect(await row("Timeline", "Deficiency received").textContent()).toBe("—");
    // The month may have three or four letters, so both Sep and Sept pass.
    expect(await row("Timeline", "Payment sent").textContent()).toMatch(/^\d{2} [A-Z][a-z]{2,3} \d{4}$/);
    expect(await row("Pre-auth & policy", "Policy number").textContent()).toBe(GMC);
    expect(await row("Notes", "Disallowances").textContent()).toContain("Non-medical items");

    await page.getByRole("button", { name: "Back" }).click();
    // Compares the pathname alone, so a query on the list's address would not matter.
    await page.waitForURL((url) => url.pathname === "/claims");
  });

  it("shows a rejected claim's reason and a claim known by its status alone", async () => {
    const { page } = await browser.phone({ storage: session });
    await openClaims(page);
    // The text filter covers the whole row, badge included, and only one seeded claim has the
    // "Rejected" badge.
    await rows(page).filter({ hasText: "Rejected" }).getByRole("button").click();
    await page.getByRole("heading", { level: 1, name: "CLM/2025/0094410" }).waitFor();
    const notes = page.getByRole("region", { name: "Notes" });
    expect(await notes.textContent()).toContain("Rejected reason");
    expect(await notes.textContent()).toContain("Outpatient dental treatment is excluded");
    // `textContent` puts nothing between label and value, hence "stay0". A stay of zero days must
    // be printed as 0, not treated as missing.
    expect(await page.getByRole("region", { name: "Hospital & treatment" }).textContent()).toContain("Length of stay0");
    await page.getByRole("button", { name: "Back" }).click();

    // Taken by position, since its hospital name would match two rows.
    await rows(page).last().getByRole("button").click();
    await page.getByRole("heading", { level: 1, name: "STAR-CLM-25-097733" }).waitFor();
    const badge = page.getByRole("region", { name: "Claim summary" }).locator(".badge");
    await expect.poll(() => badge.textContent()).toBe("Settled");
    expect(await badge.getAttribute("class")).toContain("ok");
    expect(await page.getByRole("region", { name: "Timeline" }).textContent()).toContain("CHQ 004417");
  });

  it("asks to open a claim from a policy when the address is typed in without navigation state", async () => {
    const { page } = await browser.phone({ storage: session });
    // A full load by address brings no navigation state, and that state is what carries the policy
    // number. The claim number in the address is not enough to show the details.
    await page.goto("/claims/detail/VL-CL-7781123");
    await page.getByText("Open a claim from a policy to see full details.").waitFor();
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Claim");
    await page.getByRole("button", { name: "Go to policies" }).click();
    await page.waitForURL("**/policies");
  });

  it("opens a claim whose address segment is malformed encoding, sending it as it came", async () => {
    const { page } = await browser.phone({ storage: session });
    await openClaims(page);
    // A row on screen shows that the app is running, so its router is there to hear the event sent
    // below.
    await rows(page).first().waitFor();
    // Starts listening before the navigation; the request could otherwise be gone before anyone
    // waits for it.
    const sent = page.waitForRequest("**/mobile/api/my-policies/claim-details");
    // an in-app navigation: the router reads the navigation state from history's `usr`
    await page.evaluate((policy) => {
      // Continues the router's own numbering of history entries: after entry 2 comes 3, and
      // without any state the new entry gets 1.
      const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      const usr = {
        policy_number: policy,
        claim_id: "",
        tpa_name: "",
        back_to: "/claims",
        claim: { hospital_name: "Passed Hospital" },
      };
      // The last escape, `%A`, lacks its second hex digit, so `decodeURIComponent` would throw on
      // this segment. The screen has to survive that and send the segment undecoded, as the
      // request body below shows.
      history.pushState({ usr, key: "malformed", idx }, "", "/claims/detail/VL%E0%A4%A");
      // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
      // make the router take up the new entry.
      dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    }, GMC);
    expect((await sent).postDataJSON()).toEqual({ policy_number: GMC, claim_id: "VL%E0%A4%A" });
    await page.getByRole("alert").getByText("Claim not found on this policy.").waitFor();
    // The claim handed over in the navigation state stays on screen beneath the refusal.
    expect(await page.getByRole("region", { name: "Hospital & treatment" }).textContent()).toContain("Passed Hospital");
  });

  it.each(["/claims/history", "/claims/non-motor", "/claims/new"])("moves %s to the list", async (path) => {
    const { page } = await browser.phone({ storage: session });
    await page.goto(path);
    await page.waitForURL((url) => url.pathname === "/claims");
    // A row proves that the move ends on a working list, not merely at its address.
    await rows(page).first().waitFor();
  });
});

const noAnswer = "Couldn't reach Nuvane";

describe("claims when the backend misbehaves", () => {
  // A gateway's web page, or no answer at all, is no answer: the notice stands in place of the screen's own text.
  const claimFailure: Record<BadAnswer, string> = {
    error: "Service unavailable",
    html: noAnswer,
    drop: noAnswer,
  };

  // An "error" answer is one the app can read, so its message appears together with the card. The
  // unreadable answers in the next test must not lead to the card, as nothing is known about the
  // policies then.
  it("shows the saved list's refusal over the no-policies card", async () => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, "**/mobile/api/my-policies/saved", "error");
    await openClaims(page);
    await page.locator(".claims-state[aria-live='polite']").getByText("Service unavailable", { exact: true }).waitFor();
    await page.getByText("No linked policies yet. Add a policy to view claims.").waitFor();
    expect(await subtitle(page)).toBe("Link a policy to see claims");
  });

  // `as const` keeps the two literals as types that `breakBackend` accepts, where a plain array
  // would widen them to `string`.
  it.each(["html", "drop"] as const)("shows the notice alone when the saved list answers %s", async (how) => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, "**/mobile/api/my-policies/saved", how);
    await openClaims(page);
    await page.locator(".claims-state[aria-live='polite']").getByRole("heading", { name: noAnswer }).waitFor();
    // `count()` does not wait, so a zero means something only because the notice is already up.
    expect(await page.getByText(/No linked policies yet|Cannot reach server|Failed to load policies/).count()).toBe(0);
    expect(await subtitle(page)).toBe("");
  });

  it("leaves out, silently, the policies whose details are refused", async () => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, "**/mobile/api/my-policies/policy-details", "error");
    await openClaims(page);
    await page.getByText("No claims found for your linked policies.").waitFor();
    expect(await subtitle(page)).toBe("0 claims");
    expect(await page.getByRole("alert").count()).toBe(0);
  });

  // Unlike a refusal, an unreachable backend must not pass for "0 claims": the subtitle stays
  // empty and the empty-list text stays away.
  it.each(["html", "drop"] as const)("says so when the policies' details answer %s", async (how) => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, "**/mobile/api/my-policies/policy-details", how);
    await openClaims(page);
    await page.getByRole("heading", { name: noAnswer }).waitFor();
    expect(await page.getByText("No claims found for your linked policies.").count()).toBe(0);
    expect(await subtitle(page)).toBe("");
  });

  // Only the details request is broken, so the list loads as usual. The number, patient and amount
  // checked below therefore come from the claim the list passed on.
  it.each(badAnswers)("keeps the listed claim under the claim's failure (%s)", async (how) => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, "**/mobile/api/my-policies/claim-details", how);
    await openClaims(page);
    await rows(page).filter({ hasText: "Fortis Hospital, Mulund" }).getByRole("button").click();
    await page.getByRole("alert").getByText(claimFailure[how], { exact: true }).waitFor();
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("CLM/2025/0081123");
    expect(await page.getByRole("region", { name: "Patient" }).textContent()).toContain("Aarav Sharma");
    expect(
      await page.getByRole("region", { name: "Claim summary" }).locator(".claim-figure-value").first().textContent(),
    ).toBe("₹1.5L");
  });

  it("shows the backend's refusal of a claim that is not on the user's policy", async () => {
    const { page } = await browser.phone({ storage: session });
    // the list hands over a co-employee's claim number on the same group policy
    await page.route("**/mobile/api/my-policies/policy-details", async (route) => {
      // Fetches the real answer and swaps one claim number in it, so the refusal at the end is the
      // backend's own and not a mocked one. Passing `response` to `fulfill` keeps the original
      // status and headers.
      const response = await route.fetch();
      const body = (await response.json()) as { claims?: Record<string, unknown>[] };
      // An answer without claims, such as that of a policy that has none, becomes an empty list
      // instead of failing here.
      const claims = (body.claims ?? []).map((c) =>
        c.tpa_claim_no === "VL-CL-7781123" ? { ...c, tpa_claim_no: "VL-CL-7787001" } : c,
      );
      await route.fulfill({ response, json: { ...body, claims } });
    });
    await openClaims(page);
    await rows(page).filter({ hasText: "Fortis Hospital, Mulund" }).getByRole("button").click();
    await page.waitForURL("**/claims/detail/VL-CL-7787001");
    await page.getByRole("alert").getByText("Claim not found on this policy.").waitFor();
  });
});
