/**
 * File names in one convention: `.ts` (and scripts) in kebab-case; `.tsx` in PascalCase when the file
 * is a component (it then exports that name), else kebab-case. A test takes its subject's name.
 */
import path from "node:path";

/**
 * Lower-case words or digits joined by single hyphens: "use-load" passes, "use--load" and
 * "useLoad" do not.
 */
const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const PASCAL = /^[A-Z][A-Za-z0-9]*$/;

/**
 * Drops the extension and a ".test" before it, so "Drawer.test.tsx" and "Drawer.tsx" both give
 * "Drawer". Other dots stay and fail both patterns.
 */
function stem(filename) {
  return path.basename(filename).replace(/(\.test)?\.[cm]?[jt]sx?$/, "");
}

/**
 * Collects names from exported declarations, variables and export lists. A default export counts
 * only as "default", so `export default function Drawer` alone does not satisfy the namesake
 * check.
 */
function exportedNames(program) {
  const names = new Set();
  for (const node of program.body) {
    if (node.type === "ExportDefaultDeclaration") names.add("default");
    if (node.type !== "ExportNamedDeclaration") continue;
    const declaration = node.declaration;
    if (declaration?.id?.name) names.add(declaration.id.name);
    for (const d of declaration?.declarations ?? []) if (d.id?.name) names.add(d.id.name);
    for (const s of node.specifiers ?? []) names.add(s.exported.name);
  }
  return names;
}

export default {
  rules: {
    "file-names": {
      meta: {
        type: "suggestion",
        schema: [],
        messages: {
          kebab: "File names are kebab-case: rename {{name}} (for example {{suggestion}}).",
          tsx: "A .tsx file is PascalCase for a component, else kebab-case: rename {{name}}.",
          namesake: "{{name}} is named as a component: it exports {{stem}} (else name the file in kebab-case).",
        },
      },
      create(context) {
        const filename = context.filename;
        const name = path.basename(filename);
        const base = stem(filename);
        const isTsx = name.endsWith(".tsx");
        const isTest = /\.test\.[jt]sx?$/.test(name);
        return {
          Program(program) {
            if (!isTsx) {
              if (!KEBAB.test(base)) {
                // Puts a hyphen where a capital follows a small letter or digit: "useLoad" becomes
                // "use-load", while "HTMLParser" becomes just "htmlparser".
                const suggestion = base.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();
                context.report({ node: program, messageId: "kebab", data: { name, suggestion } });
              }
              return;
            }
            if (KEBAB.test(base)) return;
            if (!PASCAL.test(base)) return context.report({ node: program, messageId: "tsx", data: { name } });
            // Tests are exempt because they carry their subject's name without exporting it.
            if (!isTest && !exportedNames(program).has(base)) {
              context.report({ node: program, messageId: "namesake", data: { name, stem: base } });
            }
          },
        };
      },
    },
  },
};
