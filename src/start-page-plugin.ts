/**
 * Build-time only (used by vite.config.ts): the entry's stylesheet goes into index.html as an inline
 * style (the server's page policy allows the page's inline styles by their hash), so the first paint
 * waits for no second file (the file stays in the build, for the chunks that name it); the page's comments, and the whole-line comments of its inline scripts,
 * are left out of the built page.
 */
import type { Plugin } from "vite";

interface BundleItem {
  type: "chunk" | "asset";
  fileName: string;
  isEntry?: boolean;
  source?: string | Uint8Array;
  viteMetadata?: { importedCss: Set<string> };
}

/** The page without its comments and its inline scripts' whole-line comments. */
export function withoutComments(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->\s*/g, "")
    .replace(
      /(<script\b(?![^>]*\bsrc=)[^>]*>)([\s\S]*?)(<\/script>)/g,
      (_, open: string, body: string, close: string) => [open, body.replace(/^[ \t]*\/\/.*\n/gm, ""), close].join(""),
    );
}

/**
 * The page with the rules of `file` inline before its stylesheet link, which is disabled: never
 * fetched, it tells the loader of later chunks that list the file among theirs that it is in.
 */
export function inlineStylesheet(html: string, file: string, rules: string): string {
  const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${file.replace(/[.]/g, "\\.")}"[^>]*?(?=\\s*/?>)`);
  if (!link.test(html)) throw new Error(`start page: no link to ${file}`);
  return html.replace(link, (tag) => `<style>${rules}</style>${tag} disabled`);
}

export function startPage(): Plugin {
  return {
    name: "nuvane-start-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, BundleItem> | undefined;
        if (!bundle) return withoutComments(html);
        const entry = Object.values(bundle).find((item) => item.type === "chunk" && item.isEntry);
        let page = html;
        for (const file of entry?.viteMetadata?.importedCss ?? []) {
          const asset = bundle[file];
          if (!asset || asset.type !== "asset") continue;
          const rules = typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
          page = inlineStylesheet(page, file, rules.trim());
        }
        return withoutComments(page);
      },
    },
  };
}
