/*
 * Drives the locator screens in a phone browser: the hospital search with location on, off or
 * still pending, a hospital's sheet with its map, call and directions links, backend failures, and
 * the fixed garage and excluded lists. `locatorPage` records the searches sent and the last
 * answer, so a test can compare the query, the answer and the drawn rows. Stubs and broken routes
 * for the first load are set before `goto`, since that load already asks for policies and
 * hospitals. Searches follow a change with a delay, so queries and the count line are mostly
 * polled.
 */
import type { BrowserContext, Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type BadAnswer, badAnswers, baseURL, breakBackend, demoSession, useBrowser } from "./harness";
import { catchOpenedLinks, openCalls } from "./opened-links";

const browser = useBrowser();
// The demo token belongs to the group demo user: no SMS code needed.
const session = demoSession;

// The group user's first saved policy, a New India Assurance group mediclaim.
const GMC = "VL28410056787723";
/**
 * The pattern takes any origin and needs something after `hospitals`, which the query string of a
 * search gives.
 */
const HOSPITALS = "**/mobile/api/hospitals?**";
/**
 * The same numbers are written out again in `heldPosition`, whose script runs inside the page and
 * cannot reach this constant. Change both together.
 */
const bandra = { latitude: 19.0596, longitude: 72.8295 };
/**
 * Only the state and the city of this place are expected in the search; its suburb and postcode
 * must not turn up in the query.
 */
const bandraPlace = {
  address: { road: "Hill Road", suburb: "Bandra West", city: "Mumbai", state: "Maharashtra", postcode: "400 050" },
};

/**
 * The index signature lets a test read further fields by key, such as `code` or `pincode`. They
 * come as `unknown`, hence the `String(...)` around them.
 */
interface HospitalRow {
  name: string;
  latitude: number;
  longitude: number;
  distance_km?: number;
  [key: string]: unknown;
}

/** A phone page that keeps the hospital searches it sends and the last page of hospitals answered. */
async function locatorPage(options: { location?: typeof bandra } = {}) {
  const phone = await browser.phone({ storage: session });
  // Allowed before any navigation, so the app finds its position on the first load. Without
  // `location` a test starts with location off.
  if (options.location) await allowLocation(phone.context, options.location);
  const searches: URLSearchParams[] = [];
  let lastPage: HospitalRow[] = [];
  phone.page.on("request", (req) => {
    if (new URL(req.url()).pathname === "/mobile/api/hospitals") searches.push(new URL(req.url()).searchParams);
  });
  phone.page.on("response", async (res) => {
    // A failed answer leaves the last good page in place, while a good status with an unreadable
    // body or no `hospitals` empties it. The body is read asynchronously, so tests wait for the
    // drawn count before they use `lastPage()`.
    if (new URL(res.url()).pathname !== "/mobile/api/hospitals" || !res.ok()) return;
    const body = (await res.json().catch(() => ({}))) as { hospitals?: HospitalRow[] };
    lastPage = body.hospitals ?? [];
  });
  // `searches` is one growing array and can be handed out as it is. `lastPage` is reassigned on
  // each answer, so it goes out through a function; a plain property would stay at the first empty
  // list. Before any search `lastQuery()` gives `{}`.
  return { ...phone, searches, lastQuery: () => Object.fromEntries(searches.at(-1) ?? []), lastPage: () => lastPage };
}

async function allowLocation(context: BrowserContext, at: typeof bandra) {
  // The permission holds for the app's own origin only, so `baseURL` has to be the origin the
  // tests open.
  await context.grantPermissions(["geolocation"], { origin: baseURL });
  await context.setGeolocation(at);
}

/** Answers reverse geocoding (never the real service) with a place; gives the requests it saw. */
async function stubReverseGeocoding(page: Page, place: unknown = bandraPlace): Promise<Request[]> {
  // The caller gets this array at once and it fills as requests come in, so its length can be
  // checked at any later point.
  const seen: Request[] = [];
  await page.route(/\/reverse\?/, (route) => {
    seen.push(route.request());
    // The open `Access-Control-Allow-Origin` lets the page read the answer even though the request
    // goes to another origin; without it the browser would withhold the place.
    return route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: JSON.stringify(place),
    });
  });
  return seen;
}

const countLine = (page: Page) => page.getByTestId("hospital-count").textContent();
/**
 * `nth(i)` meets the i-th hospital only as long as a row holds a single button.
 */
const rows = (page: Page) => page.getByRole("list", { name: "Hospitals" }).getByRole("button");
const rowTitles = (page: Page) =>
  page.getByRole("list", { name: "Hospitals" }).locator(".locator-row-title").allTextContents();
const toast = (page: Page, text: string) => page.locator(".toast.show", { hasText: text }).waitFor();
/**
 * `exact` keeps a label that merely contains "State" or "City" from matching as well, which would
 * make the locator ambiguous.
 */
const select = (page: Page, name: string) => page.getByRole("combobox", { name, exact: true });

/** "350 m" or "12.3 km" in kilometres. */
function km(text: string): number {
  // "350 m" gives 0.35 and "12.3 km" gives 12.3. Anything else throws, including the pincode a row
  // shows when it has no distance, so such a row fails the test and never reaches the sort as NaN.
  const m = /^([\d.]+) (m|km)$/.exec(text.trim());
  if (!m) throw new Error(`not a distance: ${text}`);
  return m[2] === "m" ? Number(m[1]) / 1000 : Number(m[1]);
}

describe("network hospitals with location on", () => {
  it("sends the position, fills state and city from the place, and lists the nearest first", async () => {
    const { page, lastQuery } = await locatorPage({ location: bandra });
    const geocoding = await stubReverseGeocoding(page);
    await page.goto("/locators/hospitals");
    await page.getByRole("heading", { level: 1, name: "Network hospitals" }).waitFor();
    await page.getByText("Nearest first when location is on").waitFor();

    // Position and place arrive one after the other, so the query is polled until it holds both.
    // Comparing the whole object also rules out extra parameters, such as a `q`.
    await expect
      .poll(() => lastQuery())
      .toEqual({
        policy: GMC,
        page: "1",
        page_size: "40",
        state: "Maharashtra",
        city: "Mumbai",
        lat: String(bandra.latitude),
        lng: String(bandra.longitude),
      });
    // `\d+` admits no thousands separator, so a count like 1,234 fails here; the checks over the
    // whole network use `[\d,]+`.
    await expect.poll(() => countLine(page)).toMatch(/^\d+ hospitals · New India Assurance · nearest first$/);
    await page.getByText("Using your location · nearest hospitals first").waitFor();
    expect(await page.getByRole("button", { name: "Use location" }).count()).toBe(0);
    expect(await select(page, "State").inputValue()).toBe("Maharashtra");
    expect(await select(page, "City").inputValue()).toBe("Mumbai");

    // One lookup is enough for the visit, however many searches went out meanwhile.
    expect(geocoding).toHaveLength(1);
    const reverse = new URL(geocoding[0].url());
    expect(reverse.search).toBe(`?format=jsonv2&lat=${bandra.latitude}&lon=${bandra.longitude}&addressdetails=1`);
    const headers = await geocoding[0].allHeaders();
    expect(headers["accept-language"]).toBe("en");
    // The session's token must not travel to the geocoding service.
    expect(headers.authorization).toBeUndefined();

    const distances = (await page.locator(".locator-row-dist").allTextContents()).map(km);
    // With one distance or none the order check below would pass without proving anything.
    expect(distances.length).toBeGreaterThan(1);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const address of await page.locator(".locator-row-area").allTextContents())
      expect(address).toContain("Mumbai");

    // Clearing the state while the box is empty selects the place's state again.
    await select(page, "State").selectOption("");
    // Read without polling: the place's state has to be back by the time the choice is handled.
    expect(await select(page, "State").inputValue()).toBe("Maharashtra");
    expect(await select(page, "City").inputValue()).toBe("Mumbai");
  });

  it("opens a hospital's sheet and hands its position to the maps search", async () => {
    const { page, lastPage, lastQuery } = await locatorPage({ location: bandra });
    const opened = await catchOpenedLinks(page);
    await stubReverseGeocoding(page);
    await page.goto("/locators/hospitals");
    // The query shows that the search with the place's city has gone out, the count line that a
    // list by distance is drawn. `lastPage()` is read after both, so that its first entry is the
    // first row.
    await expect.poll(() => lastQuery().city).toBe("Mumbai");
    await expect.poll(() => countLine(page)).toMatch(/nearest first$/);
    const nearest = lastPage()[0];

    await rows(page).first().click();
    const sheet = page.getByRole("dialog", { name: nearest.name });
    await sheet.waitFor();
    const labels = await sheet.locator("dt").allTextContents();
    expect(labels).toEqual(["Distance", "Code", "Insurer", "Address", "Area", "City", "State", "Pincode", "Phone"]);
    const values = await sheet.locator("dd").allTextContents();
    // The distance is left out by `slice(1)` because it is drawn as formatted text. The other
    // eight must match the answer's fields in the order of the labels above.
    expect(values.slice(1)).toEqual(
      ["code", "insurer", "address", "area", "city", "state", "pincode", "phone"].map((k) => String(nearest[k])),
    );
    // One decimal means a difference below 0.05: 1.23 km drawn as "1.2 km" is 0.03 off and passes.
    expect(km(values[0])).toBeCloseTo(Number(nearest.distance_km), 1);
    expect(await sheet.getByText(String(nearest.network)).count()).toBeGreaterThan(0);

    await sheet.getByRole("button", { name: "Open in Maps" }).click();
    const [link] = await opened();
    const maps = new URL(link);
    expect(maps.pathname).toBe("/maps/search/");
    // The comma between the coordinates is encoded too, so 19.05,72.83 is expected as
    // `19.05%2C72.83`.
    expect(maps.search).toBe(`?api=1&query=${encodeURIComponent(`${nearest.latitude},${nearest.longitude}`)}`);

    // The sheet stays over new searches; "×", the plain button and the backdrop close it.
    await sheet.locator("dl").click();
    expect(await sheet.isVisible()).toBe(true);
    // Two buttons answer to "Close": `first()` takes the "×" and `last()` the plain one further
    // down.
    await sheet.getByRole("button", { name: "Close" }).first().click();
    expect(await sheet.count()).toBe(0);
    await rows(page).nth(1).click();
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).last().click();
    expect(await page.getByRole("dialog").count()).toBe(0);
    await rows(page).first().click();
    // The point is measured from the backdrop's top left corner. A click without it would aim at
    // the middle, where the sheet may lie on top.
    await page.getByTestId("sheet-backdrop").click({ position: { x: 20, y: 20 } });
    expect(await page.getByRole("dialog").count()).toBe(0);
  });
});

describe("network hospitals after a change of state", () => {
  // Pune lies in Maharashtra, so a search for Karnataka that still carried the place's city could
  // find nothing.
  const pune = { latitude: 18.5204, longitude: 73.8567 };
  const punePlace = { address: { suburb: "Shivajinagar", city: "Pune", state: "Maharashtra", postcode: "411005" } };

  it("lists the new state's hospitals, not its hospitals in the place's city", async () => {
    const { page, searches, lastQuery } = await locatorPage({ location: pune });
    await stubReverseGeocoding(page, punePlace);
    await page.goto("/locators/hospitals");
    // The position stays in the query after the state changes; only the place's city has to go.
    const at = { lat: String(pune.latitude), lng: String(pune.longitude) };
    await expect
      .poll(() => lastQuery())
      .toEqual({ policy: GMC, page: "1", page_size: "40", state: "Maharashtra", city: "Pune", ...at });
    await expect.poll(() => countLine(page)).toMatch(/^\d+ hospitals · New India Assurance · nearest first$/);
    for (const address of await page.locator(".locator-row-area").allTextContents()) expect(address).toContain("Pune");

    await select(page, "State").selectOption("Karnataka");
    await expect
      .poll(() => lastQuery())
      .toEqual({ policy: GMC, page: "1", page_size: "40", state: "Karnataka", ...at });
    // `[1-9]` refuses "0 hospitals", the result that a leftover city would give.
    await expect.poll(() => countLine(page)).toMatch(/^[1-9]\d* hospitals · New India Assurance · nearest first$/);
    expect(await page.getByText("No hospitals found. Try another city or search.").count()).toBe(0);
    const addresses = await page.locator(".locator-row-area").allTextContents();
    // The loop below checks nothing on an empty list, so the list must first be shown to have
    // rows.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address).toContain("Karnataka");
    expect(await select(page, "City").inputValue()).toBe("");
    const distances = (await page.locator(".locator-row-dist").allTextContents()).map(km);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // This looks through the whole history, not just the last query: even one short-lived search
    // for Karnataka with a city fails the test.
    expect(searches.filter((q) => q.get("state") === "Karnataka" && q.has("city"))).toEqual([]);
  });
});

describe("network hospitals with location off", () => {
  it("sorts by name, and turns location on from the card once it is allowed", async () => {
    const { page, context, lastQuery } = await locatorPage();
    // An empty place names neither state nor city, so turning location on later must leave both
    // filters unset.
    await stubReverseGeocoding(page, {});
    await page.goto("/locators/hospitals");
    await page.getByText("Location off · sorted A–Z. Turn on location for nearest first.").waitFor();
    await expect.poll(() => countLine(page)).toMatch(/^[\d,]+ hospitals · New India Assurance$/);
    expect(lastQuery()).toEqual({ policy: GMC, page: "1", page_size: "40" });
    const titles = await rowTitles(page);
    // 40 is the `page_size` asked for, so the first page is full.
    expect(titles).toHaveLength(40);
    // Base sensitivity treats "Apollo" and "apollo" as equal, so the expected order ignores case
    // and accents. The sort is stable, so equal names keep the order in which they are drawn.
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b, undefined, { sensitivity: "base" })));
    expect(await select(page, "State").inputValue()).toBe("");

    // No permission has been granted yet, so this first press has to fail with a toast and leave
    // the list sorted by name.
    await page.getByRole("button", { name: "Use location" }).click();
    await toast(page, "Could not get location. Allow location access and try again.");
    await page.getByText("Location off · sorted A–Z. Turn on location for nearest first.").waitFor();

    // Moving to page 2 first gives the later check its meaning: `page: "1"` in the next query then
    // proves that turning location on goes back to the start.
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByText(/^2 \/ \d+$/).waitFor();
    // Granted without a reload, so the second press must ask for the position afresh and not
    // remember the refusal.
    await allowLocation(context, bandra);
    await page.getByRole("button", { name: "Use location" }).click();
    await toast(page, "Location on — showing nearest hospitals");
    await page.getByText("Using your location · nearest hospitals first").waitFor();
    // An empty place fills nothing in: the whole network, nearest first, from page 1.
    await expect
      .poll(() => lastQuery())
      .toEqual({
        policy: GMC,
        page: "1",
        page_size: "40",
        lat: String(bandra.latitude),
        lng: String(bandra.longitude),
      });
    await expect.poll(() => countLine(page)).toMatch(/^[\d,]+ hospitals · New India Assurance · nearest first$/);
  });

  it("pages, searches by pincode or text, and narrows by state, city and policy", async () => {
    const { page, lastQuery, lastPage } = await locatorPage();
    await page.goto("/locators/hospitals");
    const pager = page.getByRole("navigation", { name: "Pages" });
    await pager.getByText(/^1 \/ \d+$/).waitFor();
    // "1 / 12" splits into "1" and "12" and gives 12. Missing text gives NaN, which fails the next
    // check.
    const pages = Number((await pager.locator("span").textContent())?.split(" / ")[1]);
    expect(pages).toBeGreaterThan(1);
    expect(await pager.getByRole("button", { name: "Previous" }).isDisabled()).toBe(true);
    await pager.getByRole("button", { name: "Next" }).click();
    await pager.getByText(`2 / ${pages}`).waitFor();
    expect(lastQuery().page).toBe("2");
    await expect.poll(() => pager.getByRole("button", { name: "Previous" }).isEnabled()).toBe(true);
    await pager.getByRole("button", { name: "Previous" }).click();
    await pager.getByText(`1 / ${pages}`).waitFor();

    const box = page.getByPlaceholder("Search hospital, city, state, or pincode");
    // The blanks must be cut off before the app decides what was typed: `400050` goes out as
    // `pincode`, while "bandra" below goes out as `q`.
    await box.fill(" 400050 ");
    await expect.poll(() => lastQuery()).toEqual({ policy: GMC, page: "1", page_size: "40", pincode: "400050" });
    await expect.poll(async () => (await rowTitles(page)).length).toBeGreaterThan(0);
    for (const address of await page.locator(".locator-row-area").allTextContents())
      expect(address).toContain("400050");
    // Without distances a row shows its pincode on the right, and its sheet has no "Distance".
    expect(await page.locator(".locator-row-dist").first().textContent()).toBe("400050");
    expect(await pager.count()).toBe(0);
    await rows(page).first().click();
    expect(await page.getByRole("dialog").getByText("Distance").count()).toBe(0);
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).last().click();

    await box.fill("bandra");
    await expect.poll(() => lastQuery().q).toBe("bandra");
    await box.fill("");
    // The parameter has to disappear altogether: a search sent with `q=` would give an empty
    // string here, not undefined.
    await expect.poll(() => lastQuery().q).toBeUndefined();

    const city = select(page, "City");
    // The city stays locked until a state is chosen, and its options then follow that state.
    expect(await city.isDisabled()).toBe(true);
    expect(await city.locator("option").first().textContent()).toBe("Select state first");
    expect(await select(page, "Insurer").locator("option").allTextContents()).toEqual([
      "All insurers",
      "New India Assurance",
    ]);
    await select(page, "State").selectOption("Karnataka");
    await expect.poll(() => lastQuery()).toEqual({ policy: GMC, page: "1", page_size: "40", state: "Karnataka" });
    await expect.poll(() => city.isEnabled()).toBe(true);
    expect(await city.locator("option").first().textContent()).toBe("All cities");
    // Mumbai is not in Karnataka, so its absence shows that the city options have been replaced by
    // the new state's own.
    await expect.poll(() => city.locator("option").allTextContents()).not.toContain("Mumbai");
    await city.selectOption("Mysuru");
    await expect.poll(() => lastQuery().city).toBe("Mysuru");
    await expect.poll(() => countLine(page)).toMatch(/^\d+ hospitals · New India Assurance$/);
    expect(lastPage().every((h) => h.city === "Mysuru")).toBe(true);
    // Compared as sets, so order and repeated names play no part.
    expect(new Set(await rowTitles(page))).toEqual(new Set(lastPage().map((h) => h.name)));

    const policy = select(page, "Policy");
    const options = await policy.locator("option").allTextContents();
    expect(options.slice(0, 2)).toEqual([`${GMC} · Aarav Sharma`, "P/211200/01/2026/004512 · Aarav Sharma"]);
    // Another policy starts the search over: the state and city chosen above must vanish from the
    // query, and the state box is empty again below.
    await policy.selectOption("P/211200/01/2026/004512");
    await expect.poll(() => lastQuery()).toEqual({ policy: "P/211200/01/2026/004512", page: "1", page_size: "40" });
    await expect.poll(() => countLine(page)).toMatch(/^\d+ hospitals · Star Health$/);
    expect(await select(page, "State").inputValue()).toBe("");
  });

  it("says so when a hospital can be found on no map", async () => {
    const { page } = await locatorPage();
    const opened = await catchOpenedLinks(page);
    // Latitude 0 counts as no position even though the longitude is set. With an empty name, the
    // address field alone is not enough to search a map with.
    await page.route(HOSPITALS, (route) =>
      route.fulfill({
        json: {
          hospitals: [{ id: 1, name: "", latitude: 0, longitude: 72.8, address: "Somewhere" }],
          sorted_by: "name",
          total_count: 1,
          total_pages: 1,
          insurers: [],
          filters: {},
        },
      }),
    );
    await page.goto("/locators/hospitals");
    // The count line names no insurer here, as the answer lists none, and it keeps the plural for
    // one.
    await expect.poll(() => countLine(page)).toBe("1 hospitals");
    await rows(page).first().click();
    await page.getByRole("dialog").getByRole("button", { name: "Open in Maps" }).click();
    await toast(page, "Location not available for this hospital");
    expect(await opened()).toEqual([]);
  });
});

describe("a hospital's sheet: calling and directions", () => {
  /** A locator page whose searches answer with these hospitals, listed as given. */
  async function sheetPage(hospitals: Record<string, unknown>[]) {
    const phone = await locatorPage();
    const opened = await catchOpenedLinks(phone.page);
    // Each search gets the same answer whatever its query, so the row index matches the index in
    // `hospitals`. The route is in place before `goto`, so the first search already meets it.
    await phone.page.route(HOSPITALS, (route) =>
      route.fulfill({
        json: {
          hospitals,
          sorted_by: "name",
          total_count: hospitals.length,
          total_pages: 1,
          insurers: [],
          filters: {},
        },
      }),
    );
    await phone.page.goto("/locators/hospitals");
    await expect.poll(() => countLine(phone.page)).toBe(`${hospitals.length} hospitals`);
    return { ...phone, opened };
  }

  it("dials a phone in every spelling that makes a number, and offers no call for the rest", async () => {
    // "022-26830000" loses its leading zero and gains +91, giving +912226830000; a number that
    // already has +91 does not get it twice. The 1800 numbers are dialled without a country code,
    // at ten or eleven digits, but the seven digits of "1800-123" are too few for a call.
    const phones: [string, string | null][] = [
      ["022-26830000", "tel:+912226830000"],
      ["+91 98200 00000", "tel:+919820000000"],
      ["09820000000", "tel:+919820000000"],
      ["1800-123-4567", "tel:18001234567"],
      ["1800 22 1111", "tel:1800221111"],
      ["1800-123", null],
      ["", null],
    ];
    const { page, opened } = await sheetPage(
      phones.map(([phone], i) => ({ id: i + 1, name: `Hospital ${i + 1}`, city: "Mumbai", phone })),
    );
    for (const [i, [phone, link]] of phones.entries()) {
      await rows(page).nth(i).click();
      const sheet = page.getByRole("dialog", { name: `Hospital ${i + 1}` });
      const call = sheet.getByRole("button", { name: `Call Hospital ${i + 1}` });
      if (link) {
        await call.click();
        // `opened()` returns the links so far, so the last one belongs to this row. The phone is
        // passed as the message, so a failure names the spelling.
        expect((await opened()).at(-1), phone).toBe(link);
      } else {
        expect(await call.count(), phone).toBe(0);
      }
      // These hospitals have no coordinates, but name and city are enough for directions, with or
      // without a phone.
      expect(await sheet.getByRole("button", { name: `Directions to Hospital ${i + 1}` }).count()).toBe(1);
      await page.keyboard.press("Escape");
      // The next row can be clicked only once this sheet is gone from the page.
      await sheet.waitFor({ state: "detached" });
    }
    // The five links in order, and nothing more: the two rows without a call button opened
    // nothing.
    expect(await opened()).toEqual(phones.map(([, link]) => link).filter((link) => link !== null));
  });

  it("opens directions to the coordinates, else the address text, in a new window; without either it says so", async () => {
    const directions = "https://www.google.com/maps/dir/";
    // The latitude as text keeps its last zero: "19.0510" must reach the link unchanged, where a
    // number would give 19.051. The second hospital's latitude of 0 counts as missing, so name,
    // area and city are joined instead. The third has neither, as its address field is not used.
    const { page, opened } = await sheetPage([
      { id: 1, name: "Lilavati Hospital", area: "Bandra West", city: "Mumbai", latitude: "19.0510", longitude: 72.829 },
      { id: 2, name: "Hinduja Hospital", area: "Mahim", city: "Mumbai", latitude: 0, longitude: 72.84 },
      { id: 3, name: "", latitude: null, longitude: null, address: "Somewhere" },
    ]);
    for (const [i, name] of ["Lilavati Hospital", "Hinduja Hospital"].entries()) {
      await rows(page).nth(i).click();
      await page
        .getByRole("dialog", { name })
        .getByRole("button", { name: `Directions to ${name}` })
        .click();
      await page.keyboard.press("Escape");
    }
    expect(await opened()).toEqual([
      `${directions}?api=1&destination=19.0510%2C72.829`,
      `${directions}?api=1&destination=Hinduja%20Hospital%2C%20Mahim%2C%20Mumbai`,
    ]);
    // Each recorded call starts with the link, checked above, so only the target and the features
    // are compared. They keep the new window from getting an opener or a referrer.
    expect((await openCalls(page)).map(([, target, features]) => [target, features])).toEqual([
      ["_blank", "noopener,noreferrer"],
      ["_blank", "noopener,noreferrer"],
    ]);

    await rows(page).nth(2).click();
    await page.getByRole("dialog").getByRole("button", { name: "Directions" }).click();
    await toast(page, "Location not available for this hospital");
    // Still the two links from before: the third hospital opened no window.
    expect(await opened()).toHaveLength(2);
  });
});

describe("network hospitals left while the location is being found", () => {
  /** The page's own position service: it refuses until held, then waits until the test lets the position through. */
  async function heldPosition(page: Page) {
    // The script runs in the page before the app's own code, so the app meets this service from
    // its first request. Its state sits on `window`, where the `evaluate` calls below can reach
    // it. A full page load would reset it, so `hold` has to come after `goto`.
    await page.addInitScript(() => {
      const state = window as unknown as {
        __holdPosition?: boolean;
        __positionAsked?: number;
        __givePosition?: () => void;
      };
      const waiting: PositionCallback[] = [];
      state.__positionAsked = 0;
      // `splice(0)` empties the queue as it is read, so a waiting request is answered once even if
      // this is called again.
      state.__givePosition = () =>
        waiting
          .splice(0)
          .forEach((give) => give({ coords: { latitude: 19.0596, longitude: 72.8295 } } as GeolocationPosition));
      // Browsers define `geolocation` as a getter on the prototype, so it is replaced there. Reads
      // may each get a new object, because the queue and the flags live outside it.
      Object.defineProperty(Navigator.prototype, "geolocation", {
        configurable: true,
        get: () => ({
          getCurrentPosition(give: PositionCallback, refuse?: PositionErrorCallback | null) {
            if (!state.__holdPosition) {
              // The refusal comes in a later task, as a real position service also answers only
              // after the call has returned.
              setTimeout(() => refuse?.({ code: 1, message: "denied" } as GeolocationPositionError));
              return;
            }
            // Counted only while held, so a value above zero means that a request is waiting in
            // the queue, not that one was refused.
            state.__positionAsked = (state.__positionAsked ?? 0) + 1;
            waiting.push(give);
          },
        }),
      });
    });
    return {
      hold: () => page.evaluate(() => void ((window as unknown as { __holdPosition: boolean }).__holdPosition = true)),
      asked: () => page.evaluate(() => (window as unknown as { __positionAsked: number }).__positionAsked),
      give: () => page.evaluate(() => (window as unknown as { __givePosition: () => void }).__givePosition()),
    };
  }

  it("sends no reverse geocoding and shows no toast once the screen is closed", async () => {
    const { page } = await locatorPage();
    const position = await heldPosition(page);
    const geocoding = await stubReverseGeocoding(page);
    await page.goto("/locators/hospitals");
    await page.getByText("Location off · sorted A–Z. Turn on location for nearest first.").waitFor();
    await expect.poll(() => countLine(page)).toMatch(/hospitals/);

    // Held only after the first load has been refused and the list is drawn, so the pending
    // request is the one from the button.
    await position.hold();
    await page.getByRole("button", { name: "Use location" }).click();
    await page.getByText("Getting your location…").waitFor();
    // Leaving before the request is queued would leave `give` with nothing to release, and the
    // test would pass without proving anything.
    await expect.poll(() => position.asked()).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((url) => url.pathname === "/");
    // The home screen has replaced the locator.
    await page.getByRole("heading", { level: 1, name: "Network hospitals" }).waitFor({ state: "detached" });

    // The position arrives only after the locator has left the page, which is the case under test.
    await position.give();
    // An absence cannot be waited for, so a late lookup or toast gets half a second to show
    // itself.
    await page.waitForTimeout(500);
    expect(geocoding).toEqual([]);
    expect(await page.getByText("Location on — showing nearest hospitals").count()).toBe(0);
  });
});

describe("network hospitals when the backend fails", () => {
  // A gateway's web page, or no answer at all, is no answer: the notice stands in place of the screen's own text.
  const noAnswer = "Couldn't reach Nuvane";
  // An error answer carries the backend's own message, which is shown as it is; the other two give
  // the general notice. The `Record` type asks for an entry for each kind of `BadAnswer`.
  const shown: Record<BadAnswer, string> = {
    error: "Service unavailable",
    html: noAnswer,
    drop: noAnswer,
  };

  it.each(badAnswers)("shows the search's failure when it answers %s", async (how) => {
    const { page } = await locatorPage();
    await breakBackend(page, HOSPITALS, how);
    await page.goto("/locators/hospitals");
    await page.getByText(shown[how], { exact: true }).waitFor();
    // An error is still an answer and counts as an empty list, so "0 hospitals" shows. Without an
    // answer no number is known, and the line stays empty.
    expect(await countLine(page)).toBe(how === "error" ? "0 hospitals" : "");
    expect(await page.getByText(/Cannot reach server|Failed to load hospitals|No hospitals found/).count()).toBe(0);
    expect(await page.getByRole("list", { name: "Hospitals" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Go to policies" }).count()).toBe(0);
  });

  it("keeps the pages, and shows no count, when a later search gets no answer", async () => {
    const { page } = await locatorPage();
    await page.goto("/locators/hospitals");
    await expect.poll(() => countLine(page)).toMatch(/^[\d,]+ hospitals · New India Assurance$/);
    // Broken only after a good first search, so the number of pages is already known and must
    // outlast the failure.
    await breakBackend(page, HOSPITALS, "drop");
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("heading", { name: noAnswer }).waitFor();
    expect(await countLine(page)).toBe("");
    // The pager has moved to page 2 although that page never arrived, so the member can see which
    // page failed.
    expect(await page.getByRole("navigation", { name: "Pages" }).textContent()).toContain("2 / ");
  });

  it("asks to link a policy when the saved list is refused", async () => {
    const { page, searches } = await locatorPage();
    // Only the list of saved policies fails. Without a policy there is nothing to search for, so
    // no hospital request may go out either.
    await breakBackend(page, "**/mobile/api/my-policies/saved", "error");
    await page.goto("/locators/hospitals");
    await page.getByText("Link a health policy to see network hospitals for your insurer.").waitFor();
    expect(searches).toHaveLength(0);
    await page.getByRole("button", { name: "Go to policies" }).click();
    await page.waitForURL("**/policies");
  });

  it.each(["html", "drop"] as const)("shows the notice when the saved list answers %s", async (how) => {
    const { page, searches } = await locatorPage();
    await breakBackend(page, "**/mobile/api/my-policies/saved", how);
    await page.goto("/locators/hospitals");
    await page.getByRole("heading", { name: noAnswer }).waitFor();
    // With no answer the app cannot tell whether policies are linked, so it must not ask for one
    // as it does after an error.
    expect(await page.getByText("Link a health policy to see network hospitals for your insurer.").count()).toBe(0);
    expect(searches).toHaveLength(0);
  });
});

describe("fixed locator lists", () => {
  it("searches the network garages by name or area; a tap only says so", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/locators/garages");
    await page.getByRole("heading", { level: 1, name: "Network garages" }).waitFor();
    await page.getByText("Cashless motor repairs").waitFor();
    const list = page.getByRole("list", { name: "Network garages" }).getByRole("button");
    // `count()` does not wait, so the rows must be there along with the heading, and after `fill`
    // the filter must already have been applied.
    expect(await list.count()).toBe(4);
    const search = page.getByPlaceholder("Search by name or area");
    // Case is ignored, and since the area is searched too, the city name keeps the four garages.
    await search.fill("MUMBAI");
    expect(await list.count()).toBe(4);
    await search.fill("powai");
    // One matcher in the array also proves that a single row is left.
    expect(await list.allTextContents()).toEqual([
      expect.stringMatching(/^SpeedFix Garage\s*Powai, Mumbai\s*3\.4 km\s*Cashless$/),
    ]);
    await list.first().click();
    await toast(page, "Opening SpeedFix Garage");
    // The tap shows a toast and nothing else: the path stays the same.
    expect(new URL(page.url()).pathname).toBe("/locators/garages");
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((url) => url.pathname === "/");
  });

  it("searches the excluded hospitals", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/locators/excluded");
    await page.getByRole("heading", { level: 1, name: "Excluded hospitals" }).waitFor();
    await page.getByText("Not covered for cashless").waitFor();
    const list = page.getByRole("list", { name: "Excluded hospitals" }).getByRole("button");
    expect(await list.count()).toBe(3);
    await page.getByPlaceholder("Search by name or area").fill("chembur");
    expect(await list.allTextContents()).toEqual([
      expect.stringMatching(/^Sunrise Clinic\s*Chembur\s*5\.6 km\s*Excluded$/),
    ]);
    // No entry contains this text, so the list gives way to the message for an empty result.
    await page.getByPlaceholder("Search by name or area").fill("zzz");
    await page.getByText("No results found.").waitFor();
  });
});
