/*
 * Runs the plugin's two text functions on one small page, with no Vite build behind them. Each
 * test passes in the same page and reads the returned string, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { inlineStylesheet, withoutComments } from "./start-page-plugin";

describe("the built start page", () => {
  const page = `<head>
    <!-- A note for developers. -->
    <script>
      // Theme boot.
      var at = "https://example.com/a"; // kept: not a whole line
    </script>
    <script type="module" crossorigin src="/assets/index-x1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-x1.css">
  </head>`;

  it("puts the entry's rules inline and keeps its link disabled, so no chunk that names the file fetches it", () => {
    const built = inlineStylesheet(page, "assets/index-x1.css", "a{color:red}");
    expect(built).toContain(
      '<style>a{color:red}</style><link rel="stylesheet" crossorigin href="/assets/index-x1.css" disabled>',
    );
    // A single match means the link was rewritten where it stood; a second, enabled copy would
    // still fetch the file.
    expect(built.match(/<link rel="stylesheet"/g)).toHaveLength(1);
  });

  it("fails the build when the page does not link the file", () => {
    expect(() => inlineStylesheet(page, "assets/index-other.css", "a{}")).toThrow(
      /no link to assets\/index-other\.css/,
    );
  });

  it("drops the page's comments and its inline scripts' whole-line comments only", () => {
    const built = withoutComments(page);
    expect(built).not.toContain("A note for developers");
    expect(built).not.toContain("Theme boot");
    // Only slashes that come first on a line, after blanks, start a removed comment, so the `//`
    // in the URL and the trailing note both stay.
    expect(built).toContain('var at = "https://example.com/a"; // kept: not a whole line');
    expect(built).toContain('<script type="module" crossorigin src="/assets/index-x1.js"></script>');
  });
});
