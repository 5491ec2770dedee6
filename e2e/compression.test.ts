/*
 * Loads the built app in a browser and reads response headers. Script and stylesheet answers are
 * gathered by a listener across two page loads and judged together afterwards, while the login
 * page and the offline worker are each judged on a single answer.
 */
import { describe, expect, it } from "vitest";
import { demoSession, useBrowser } from "./harness";

const browser = useBrowser();

describe("the app on the wire", () => {
  it("sends every script and stylesheet brotli- or gzip-encoded, hashed ones cached for a year", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    const seen: { url: string; encoding?: string; cache?: string; vary?: string }[] = [];
    // Registered before the first goto, because responses that arrive earlier would not be
    // recorded.
    page.on("response", (res) => {
      const url = new URL(res.url());
      if (!/\.(m?js|css)$/.test(url.pathname) || url.origin !== new URL(page.url()).origin) return;
      const headers = res.headers();
      seen.push({
        url: url.pathname,
        encoding: headers["content-encoding"],
        cache: headers["cache-control"],
        vary: headers["vary"],
      });
    });
    await page.goto("/");
    await page.getByText("Active policies").waitFor();
    await page.goto("/login");
    await page.getByRole("button", { name: "Send OTP" }).waitFor();

    // These two checks keep the loop below from passing on an empty list, where it would assert
    // nothing.
    expect(seen.some((r) => r.url.endsWith(".js"))).toBe(true);
    expect(seen.some((r) => r.url.endsWith(".css"))).toBe(true);
    for (const r of seen) {
      expect(r.encoding, r.url).toMatch(/^(br|gzip)$/);
      expect(r.vary, r.url).toMatch(/accept-encoding/i);
      expect(r.cache, r.url).toBe("public, max-age=31536000, immutable");
    }
  });

  it("revalidates the page and the offline worker on every start", async () => {
    const { page } = await browser.phone();
    const pageAnswer = await page.goto("/login");
    expect(pageAnswer?.headers()["cache-control"]).toBe("no-cache");
    // Requested directly because phone() blocks service workers by default. Naming br as the only
    // accepted encoding makes the exact match below possible.
    const worker = await page.request.get("/sw.js", { headers: { "accept-encoding": "br" } });
    expect(worker.headers()["cache-control"]).toBe("no-cache");
    expect(worker.headers()["content-encoding"]).toBe("br");
  });
});
