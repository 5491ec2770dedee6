/*
 * Guards two properties of the endpoint table: its source text, loaded raw, holds no import or
 * re-export, and its requests are distinct and sit on the expected paths.
 */
import { endpoints } from "./endpoints";
import source from "./endpoints.ts?raw";

describe("endpoints", () => {
  it("import nothing, so that the start path carries no schema code", () => {
    // The `m` flag lets `^` match at every line start, so an import further down is caught too,
    // even a type-only one.
    expect(source).not.toMatch(/^\s*(import|export\s.*\sfrom)\s/m);
  });

  it("name each request once, on the backend's paths", () => {
    const requests = Object.values(endpoints).map(({ method, path }) => `${method} ${path}`);
    expect(new Set(requests).size).toBe(requests.length);
    // `careLaunch` is taken out first because its path lacks the `/mobile/` prefix that the
    // pattern below demands.
    const { careLaunch, ...backend } = endpoints;
    expect(careLaunch.path).toBe("/care-launch");
    for (const { path } of Object.values(backend)) expect(path).toMatch(/^\/mobile\/(auth|api)\/[a-z/-]+$/);
  });
});
