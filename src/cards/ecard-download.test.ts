/*
 * Drives the e-card download from request to notification, with a mocked backend and fake device
 * services. The first suite follows downloadEcard through its branches: the backend's PDF, the
 * app's own HTML card, or a failure that carries the message to show. The later suites call the
 * device steps directly, in the order a download runs them: save, open, announce. Expectations
 * look at what reached the fake services, because the returned result does not tell where a file
 * went or what it held.
 */
import { apiBase } from "../app/api/client";
import type { NativeServices } from "../app/native/native";
import { normaliseUser } from "../app/session/user";
import { mockFetch, offline } from "../test/fetch";
import { fakeNative } from "../test/render";
import { downloadEcard, notifyDownloadComplete, saveAndOpenFile, saveToDevice } from "./ecard-download";
import type { EcardSource } from "./ecard-rules";

const ECARD = "POST /mobile/api/my-policies/ecard";
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

/**
 * The odd spacing and characters matter. The request must carry the trimmed "VL2841" and the
 * employee number unchanged, while the file name turns its space and slash into hyphens. Tests
 * vary this source by spreading it and replacing single fields.
 */
const volo: EcardSource = {
  id: "gmc",
  name: "Group Mediclaim",
  number: " VL2841 ",
  tpa: "Volo Health Insurance TPA",
  employeeNumber: "EMP 102/45",
  memberId: "EMP 102/45",
  sumInsured: "₹5L",
  validTill: "31 Mar 2027",
  members: [{ name: "Aarav Sharma", employeeNumber: "EMP 102/45" }],
};
const user = normaliseUser({ first_name: "Aarav", last_name: "Sharma" });

/**
 * Reporting a native platform sends saveAndOpenFile down its save, open and notify path; a plain
 * fakeNative() takes the browser path. Overrides are spread last, so a test can replace any
 * service.
 */
const onPhone = (overrides: Partial<NativeServices> = {}) => fakeNative({ isNative: vi.fn(() => true), ...overrides });
/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const pdfAnswer = () => new Response(PDF, { status: 200, headers: { "Content-Type": "application/pdf" } });
/**
 * Gives undefined when nothing was saved, so the expectation fails with a readable difference
 * instead of a TypeError.
 */
const savedName = (native: NativeServices) => vi.mocked(native.saveFile).mock.calls[0]?.[0].path;
const savedText = (native: NativeServices) =>
  Buffer.from(vi.mocked(native.saveFile).mock.calls[0][0].base64, "base64").toString("utf8");

describe("downloadEcard", () => {
  it("saves, opens and announces the Volo PDF", async () => {
    const { calls } = mockFetch({ [ECARD]: pdfAnswer() });
    const native = onPhone();
    await expect(downloadEcard(native, volo, user, "tok")).resolves.toEqual({ ok: true, value: "pdf" });

    // The number is sent without its padding, the employee number exactly as the source has it.
    expect(calls[0].body).toEqual({ policy_number: "VL2841", employee_number: "EMP 102/45" });
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok");
    const saved = vi.mocked(native.saveFile).mock.calls[0][0];
    expect(saved).toMatchObject({ directory: "documents", path: "e-card-EMP-102-45.pdf" });
    // Decodes the base64 again to show that the bytes written are the bytes the backend sent.
    expect([...Buffer.from(saved.base64, "base64")]).toEqual([...PDF]);
    const uri = "file:///documents/e-card-EMP-102-45.pdf";
    expect(native.openFile).toHaveBeenCalledWith(uri, "application/pdf");
    // The id comes from the clock, so only its type is checked here; the last test pins its value.
    expect(native.notify).toHaveBeenCalledWith({
      id: expect.any(Number),
      title: "Download complete",
      body: "e-card-EMP-102-45.pdf saved and opened.",
      extra: { uri, filename: "e-card-EMP-102-45.pdf" },
    });
  });

  it("leaves employee_number out when no number is known", async () => {
    const { calls } = mockFetch({ [ECARD]: pdfAnswer() });
    const native = onPhone();
    // Blanks each field that holds the employee number, members included. An empty number leaves
    // the key out of the body altogether, and the file name uses "member" instead.
    const anonymous = { ...volo, employeeNumber: "", memberId: "", members: [] };
    await downloadEcard(native, anonymous, user, "tok");
    expect(calls[0].body).toEqual({ policy_number: "VL2841" });
    expect(savedName(native)).toBe("e-card-member.pdf");
  });

  it("builds the HTML card when the backend has none (501)", async () => {
    // 501 is the one refusal that falls through to the HTML card. Its error text is dropped,
    // whereas other refusals end the download with a message.
    mockFetch({ [ECARD]: { status: 501, json: { error: "No card here" } } });
    const native = onPhone();
    await expect(downloadEcard(native, volo, user, "tok")).resolves.toEqual({ ok: true, value: "html" });
    expect(savedName(native)).toBe("ecard-gmc.html");
    // The dash in the title takes several bytes in UTF-8, so this also covers the text's way
    // through encoding and base64.
    expect(savedText(native)).toContain("<title>e-Card — Group Mediclaim</title>");
    expect(native.openFile).toHaveBeenCalledWith("file:///documents/ecard-gmc.html", "text/html");
  });

  // A 200 answer is not enough: without "pdf" in its content type it is handled like a refusal.
  // The body's error text is shown if there is one, otherwise the fixed wording.
  it.each([
    ["a refusal with an error text", { status: 500, json: { error: "TPA is down" } }, "TPA is down"],
    ["a refusal without one", { status: 404, text: "not json" }, "Failed to download e-card from Volo"],
    ["JSON in place of the PDF", { status: 200, json: { ok: true } }, "Failed to download e-card from Volo"],
    ["JSON with an error in place of the PDF", { status: 200, json: { error: "Card not ready" } }, "Card not ready"],
  ])("fails on %s", async (_, answer, message) => {
    mockFetch({ [ECARD]: answer });
    const native = onPhone();
    await expect(downloadEcard(native, volo, user, "tok")).resolves.toEqual({ ok: false, failure: message });
    expect(native.saveFile).not.toHaveBeenCalled();
  });

  // The headers promise a PDF, then the stream errors on the first read. The request itself
  // succeeds, and only reading the bytes fails.
  const cutOff = () =>
    new Response(new ReadableStream({ pull: (c) => c.error(new TypeError("network error")) }), {
      headers: { "Content-Type": "application/pdf" },
    });
  // The two cases fail at different points, one in the request and one in readBytes, but the user
  // gets the same message.
  it.each([
    ["the request gets no answer", offline],
    ["the PDF is cut off on the way", cutOff],
  ])("fails with the reach wording when %s", async (_, answer) => {
    mockFetch({ [ECARD]: answer });
    const native = onPhone();
    await expect(downloadEcard(native, volo, user, "tok")).resolves.toEqual({
      ok: false,
      failure: `Cannot reach server at ${apiBase}`,
    });
    expect(native.saveFile).not.toHaveBeenCalled();
  });

  // Each row breaks one of the conditions for asking the backend: the TPA, a number left after
  // trimming, and a token.
  it.each([
    ["another TPA", { tpa: "Vidal Health TPA" }, "tok"],
    ["no TPA known", { tpa: "TPA" }, "tok"],
    ["no policy number", { number: "  " }, "tok"],
    ["no token", {}, null],
  ])("builds the HTML card without asking the backend for %s", async (_, fields, token) => {
    const { calls } = mockFetch({});
    const native = onPhone();
    await expect(downloadEcard(native, { ...volo, ...fields }, user, token)).resolves.toEqual({
      ok: true,
      value: "html",
    });
    // Succeeding with HTML would not prove this by itself, since a 501 ends the same way. The
    // empty call list does.
    expect(calls).toHaveLength(0);
    expect(savedName(native)).toBe("ecard-gmc.html");
  });

  // The first error has a message and keeps it. The second is empty, so saveToDevice supplies its
  // wording after all three places have refused.
  it.each([
    ["the viewer's message", { openFile: vi.fn(() => Promise.reject(new Error("No app for PDF"))) }, "No app for PDF"],
    ["the save's wording", { saveFile: vi.fn(() => Promise.reject(new Error(""))) }, "Could not save file on device"],
  ])("fails with %s when the device step fails", async (_, overrides, message) => {
    mockFetch({ [ECARD]: pdfAnswer() });
    await expect(downloadEcard(onPhone(overrides), volo, user, "tok")).resolves.toEqual({
      ok: false,
      failure: message,
    });
  });

  it("fails with its own wording when a step fails without a message", async () => {
    const native = onPhone();
    // The callback runs before the file is saved, so its error stops the download with nothing
    // written. Being empty, the error gives way to the general wording.
    const result = await downloadEcard(native, { ...volo, tpa: "Other" }, user, null, () => {
      throw new Error("");
    });
    expect(result).toEqual({ ok: false, failure: "Failed to download e-card" });
    expect(native.saveFile).not.toHaveBeenCalled();
  });

  it("hands the file to the browser off the phone", async () => {
    mockFetch({ [ECARD]: pdfAnswer() });
    const native = fakeNative();
    await downloadEcard(native, volo, user, "tok");
    const [name, blob] = vi.mocked(native.downloadFile).mock.calls[0];
    expect(name).toBe("e-card-EMP-102-45.pdf");
    // In the browser the type is derived from the file name's ending, not passed along from the
    // response.
    expect(blob.type).toBe("application/pdf");
    expect(native.saveFile).not.toHaveBeenCalled();
    expect(native.notify).not.toHaveBeenCalled();
  });
});

describe("saveToDevice", () => {
  // Builds a saveFile that refuses the named directories. The message names the directory, which
  // shows whose failure was reported.
  const refuse = (...directories: string[]) =>
    vi.fn(async ({ directory }: { directory: string }) => {
      if (directories.includes(directory)) throw new Error(`${directory} is full`);
    });

  // Only the external directory puts the file under ecards/; the cache takes the bare name.
  it.each([
    [["documents"], { directory: "external", path: "ecards/e.pdf" }],
    [["documents", "external"], { directory: "cache", path: "e.pdf" }],
  ])("moves on when %j refuse the write", async (refused, location) => {
    const native = onPhone({ saveFile: refuse(...refused) });
    await expect(saveToDevice(native, "e.pdf", "AAAA")).resolves.toEqual(location);
  });

  it("fails with the last write's failure when no directory takes the file", async () => {
    const native = onPhone({ saveFile: refuse("documents", "external", "cache") });
    // Each refusal overwrites the one before, so of three failures the cache's is the one
    // reported.
    await expect(saveToDevice(native, "e.pdf", "AAAA")).rejects.toThrow("cache is full");
  });

  it("fails with its own wording when the failure has no message", async () => {
    const native = onPhone({ saveFile: vi.fn(() => Promise.reject(new Error(""))) });
    await expect(saveToDevice(native, "e.pdf", "AAAA")).rejects.toThrow("Could not save file on device");
  });

  it("asks for the storage permission unless granted, and writes even when that fails", async () => {
    // "prompt" is not "granted", so the request is made, and its rejection is swallowed. The first
    // directory then takes the file, hence a single write.
    const native = onPhone({
      checkStoragePermission: vi.fn(async () => "prompt" as const),
      requestStoragePermission: vi.fn(() => Promise.reject(new Error("no"))),
    });
    await saveToDevice(native, "e.pdf", "AAAA");
    expect(native.requestStoragePermission).toHaveBeenCalled();
    expect(native.saveFile).toHaveBeenCalledTimes(1);
  });
});

describe("saveAndOpenFile", () => {
  it.each([
    ["the opener's message", new Error("No app for PDF"), "No app for PDF"],
    ["its own wording", new Error(""), "File saved but could not open viewer"],
  ])("fails with %s when the viewer does not open, keeping the file", async (_, failure, message) => {
    // Opening comes after saving and before the notification, so a viewer that fails leaves the
    // file in place and nothing announced.
    const native = onPhone({ openFile: vi.fn(() => Promise.reject(failure)) });
    await expect(saveAndOpenFile(native, "e.pdf", PDF)).rejects.toThrow(message);
    expect(native.saveFile).toHaveBeenCalled();
    expect(native.notify).not.toHaveBeenCalled();
  });

  it("gives the saved file's location", async () => {
    await expect(saveAndOpenFile(onPhone(), "e.pdf", PDF)).resolves.toEqual({
      kind: "native",
      uri: "file:///documents/e.pdf",
      directory: "documents",
      path: "e.pdf",
    });
  });
});

describe("notifyDownloadComplete", () => {
  it("never fails", async () => {
    // The rejection is swallowed because the file is already saved by then; a failed notification
    // must not turn the download into a failure.
    const native = onPhone({ notify: vi.fn(() => Promise.reject(new Error("no channel"))) });
    await expect(notifyDownloadComplete(native, "e.pdf", "file:///e.pdf")).resolves.toBeUndefined();
  });

  it("asks for the permission and posts nothing when it is refused", async () => {
    // The refusal ends the step before notify is reached, and it still counts as a normal finish.
    const native = onPhone({
      checkNotifyPermission: vi.fn(async () => "prompt" as const),
      requestNotifyPermission: vi.fn(async () => "denied" as const),
    });
    await notifyDownloadComplete(native, "e.pdf", "file:///e.pdf");
    expect(native.requestNotifyPermission).toHaveBeenCalled();
    expect(native.notify).not.toHaveBeenCalled();
  });

  it("numbers the notification from the clock", async () => {
    // With the clock fixed at 1,700,000,123,456 ms the id is 23,456, the last five digits of the
    // time.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_123_456);
    const native = onPhone();
    await notifyDownloadComplete(native, "e.pdf", "file:///e.pdf");
    expect(vi.mocked(native.notify).mock.calls[0][0].id).toBe(23_456);
    vi.restoreAllMocks();
  });
});
