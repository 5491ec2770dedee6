/*
 * Drives `locateDevice` with two fakes, the shell's location service and the page's own, to pin
 * the order in which they are tried. The shell goes first: permission, a precise fix, then a
 * rougher one. The page's service is asked only when the shell gives nothing, and null comes back
 * when both fail. Distinct coordinates for each source show which one answered.
 */
import { locateDevice, type GrantState, type LocationService } from "./native";

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

function service(opts: {
  state?: GrantState;
  afterRequest?: GrantState;
  positions?: (() => Promise<ReturnType<typeof fix>>)[];
}) {
  // Copied because each call shifts one answer off the front; the caller's array stays whole. Once
  // the list is empty, further calls reject, so `service({})` has the permission but fails both
  // fixes.
  const positions = [...(opts.positions ?? [])];
  return {
    checkPermissions: vi.fn(async () => ({ location: opts.state ?? "granted" })),
    requestPermissions: vi.fn(async () => ({ location: opts.afterRequest ?? "denied" })),
    getCurrentPosition: vi.fn((_: PositionOptions) =>
      (positions.shift() ?? (() => Promise.reject(new Error("none"))))(),
    ),
  } satisfies LocationService;
}

/** The page's own position service, answering with a fix or an error. */
function pageService(answer: ReturnType<typeof fix> | null) {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // Calls back synchronously, with exactly one of the two callbacks; null stands for a refusal
      // with code 1.
      if (answer) ok(answer as unknown as GeolocationPosition);
      else fail?.({ code: 1, message: "denied" } as GeolocationPositionError);
    }),
  } as unknown as Geolocation & { getCurrentPosition: ReturnType<typeof vi.fn> };
}

describe("locateDevice", () => {
  it("asks for the permission when not granted and takes a precise fix", async () => {
    const shell = service({ state: "prompt", afterRequest: "granted", positions: [async () => fix(19.07, 72.87)] });
    // The page could answer (1, 1), so a result of 19.07, 72.87 can only come from the shell.
    const page = pageService(fix(1, 1));
    expect(await locateDevice(shell, page)).toEqual({ lat: 19.07, lng: 72.87 });
    expect(shell.requestPermissions).toHaveBeenCalledOnce();
    expect(shell.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 60_000,
    });
    expect(page.getCurrentPosition).not.toHaveBeenCalled();
  });

  it("tries once more with a rougher fix before giving up on the shell", async () => {
    const shell = service({ positions: [() => Promise.reject(new Error("timeout")), async () => fix(18.5, 73.8)] });
    expect(await locateDevice(shell, undefined)).toEqual({ lat: 18.5, lng: 73.8 });
    expect(shell.requestPermissions).not.toHaveBeenCalled();
    expect(shell.getCurrentPosition).toHaveBeenLastCalledWith({
      enableHighAccuracy: false,
      timeout: 15_000,
      maximumAge: 300_000,
    });
  });

  it.each([
    ["the permission is refused", service({ state: "denied", afterRequest: "denied" })],
    ["both fixes fail", service({})],
    ["the permission check fails", { ...service({}), checkPermissions: () => Promise.reject(new Error("off")) }],
    ["there is no shell service", null],
  ])("asks the page's own service once when %s", async (_, shell) => {
    const page = pageService(fix(12.97, 77.59));
    expect(await locateDevice(shell, page)).toEqual({ lat: 12.97, lng: 77.59 });
    expect(page.getCurrentPosition).toHaveBeenCalledOnce();
    // The third argument holds the options: the page's service gets the same precise request as
    // the shell's first try, not the rougher one with the 300,000 ms age.
    expect(page.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 60_000,
    });
  });

  it.each([
    ["the page's service fails too", pageService(null)],
    ["the page has no service", undefined],
  ])("gives nothing when %s", async (_, page) => {
    // `afterRequest` is left out and defaults to "denied", so asking does not help and the shell
    // drops out.
    expect(await locateDevice(service({ state: "denied" }), page)).toBeNull();
  });
});
