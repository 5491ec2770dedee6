/*
 * Sets the lint rules for the app, server, tests and scripts, and above all which part of src/ may
 * import which. The constants at the top describe the borders: banned packages, folder zones and
 * schema imports. The list at the end applies them to file patterns. Its order matters, because
 * when several entries set the same rule for a file, the last one replaces the options of the
 * earlier ones.
 */
import js from "@eslint/js";
import globals from "globals";
import importPlugin from "eslint-plugin-import";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import house from "./eslint-rules/file-names.js";

/**
 * Matches native plugins by package name. The entry for src/app/native/ turns the rule off again,
 * so the adapters there can import them.
 */
const nativeOnly = {
  paths: [],
  patterns: [
    {
      group: ["@capacitor/*", "@capawesome-team/*"],
      message: "Native calls go through src/app/native/ only.",
    },
  ],
};

/**
 * Folder names under src/. The app, data and feature zones are all built from this list, so a new
 * feature folder is fenced in only once it is named here.
 */
const features = [
  "benefits",
  "cards",
  "claims",
  "enquiry",
  "home",
  "locators",
  "policies",
  "profile",
  "signin",
  "support",
];

/** Pieces of a feature that other features may use: the add-policy sheet, the saved cards, the no-answer notice with them and the e-card, the inquiry sheet, contact links, claim records. */
const sharedPieces = {
  policies: ["./AddPolicySheet.tsx", "./use-add-policy.ts"],
  cards: [
    "./preload.ts",
    "./card-rules.ts",
    "./card-store.ts",
    "./NoAnswerWithCards.tsx",
    "./ecard-download.ts",
    "./ecard-rules.ts",
  ],
  claims: ["./claim-rules.ts"],
  enquiry: ["./InquirySheet.tsx"],
  support: ["./contact.ts"],
};

/**
 * Lists what the shell may not import. Besides the features, this covers the route table, the
 * entry point and the language files.
 */
const appZone = {
  target: "./src/app",
  from: [...features.map((feature) => `./src/${feature}`), "./src/routes.tsx", "./src/main.tsx", "./src/languages"],
  message: "src/app/ is the shell: it imports no feature (the route table in src/routes.tsx does).",
};

/** The shared data room sits below the shell's chrome and the features: it holds calls and records, no screen. */
const dataZone = {
  target: "./src/data",
  from: [...features.map((feature) => `./src/${feature}`), "./src/app/chrome", "./src/routes.tsx"],
  message: "src/data/ holds the shared calls and records: it imports src/app/'s seams and src/contract/ only.",
};

/**
 * Makes one zone for each ordered pair of different features, 10 × 9 = 90 in all. The exceptions
 * are relative to the feature imported from: claims may import src/cards/card-store.ts, but no
 * card file missing from sharedPieces.
 */
const featureZones = features.flatMap((feature) =>
  features
    .filter((other) => other !== feature)
    .map((other) => ({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      except: sharedPieces[other] ?? [],
      message: "A feature imports src/app/, src/contract/, itself and the shared pieces named in eslint.config.js.",
    })),
);

/**
 * Covers imports of the adapters by file path, which the package-name patterns do not match.
 */
const rulesZone = {
  target: "./src/**/*-rules.ts",
  from: "./src/app/native",
  message: "Rules stay pure: no React, router or native adapter.",
};

/**
 * Repeats the native patterns because this rule's options replace the general ones for *-rules.ts
 * files. Without them, those files could import the native plugins directly.
 */
const pureRules = {
  paths: ["react", "react-dom", "react-dom/client", "react-router"].map((name) => ({
    name,
    message: "Rules stay pure: no React, router or native adapter.",
  })),
  patterns: nativeOnly.patterns,
};

/**
 * One message for the bans on fetch, whether bare or through window or globalThis, and on
 * AbortController.
 */
const outsideCalls =
  "Requests go through src/app/api/ (call, callRaw, fetchOutside), with the signal of useLoad or useSend.";

/**
 * Type imports vanish when TypeScript is compiled, so they add nothing to the bundle; a value
 * import would pull the schema code in.
 */
const schemasTypeOnly =
  "zod and the answer and request schemas stay out of the app bundle: import their types only (import type).";

/** Value imports of zod and of the contract's schema modules (answers, requests), allowed in src/contract/ and in tests. */
const contractTypesOnly = {
  patterns: [
    { group: ["zod", "zod/*"], allowTypeImports: true, message: schemasTypeOnly },
    {
      regex: "(^|/)contract/(answers|requests|[\\w-]+-(answers|requests))$",
      allowTypeImports: true,
      message: schemasTypeOnly,
    },
    {
      regex: "(^|/)api/client$",
      importNames: ["apiRequest", "apiFetch", "RequestFailure"],
      message: "Backend calls resolve to a result: use call or callRaw, which never throw.",
    },
  ],
};

/**
 * The entry for src/app/native/ must come after the general src/ entry, and the one for *-rules.ts
 * after both, or the general ban would win. The contract limits use the TypeScript version of the
 * import rule, a separate rule name, so they add to the core rule's bans instead of replacing
 * them.
 */
export default tseslint.config(
  { ignores: ["dist", "dist-*", ".e2e-artifacts", "node_modules", "server/data", "android", "ios", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { globals: globals.browser },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "no-restricted-imports": ["error", nativeOnly],
    },
  },
  {
    files: ["src/app/native/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { import: importPlugin },
    settings: {
      "import/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } },
      // no-cycle reads the imported modules: it needs a parser for TypeScript.
      "import/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
    },
    rules: {
      "import/no-restricted-paths": ["error", { zones: [...featureZones, appZone, dataZone, rulesZone] }],
      "import/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "server/**/*.ts", "e2e/**/*.ts", "scripts/**/*.{ts,mjs}"],
    plugins: { house },
    rules: { "house/file-names": "error" },
  },
  {
    files: ["src/**/*-rules.ts"],
    rules: { "no-restricted-imports": ["error", pureRules] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/contract/**", "src/**/*.test.{ts,tsx}"],
    rules: { "@typescript-eslint/no-restricted-imports": ["error", contractTypesOnly] },
  },
  {
    // Requests leave through src/app/api/; loads and sends own their aborts.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/app/api/**", "src/app/use-load.ts", "src/app/use-send.ts", "src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "fetch", message: outsideCalls },
        { name: "AbortController", message: outsideCalls },
      ],
      "no-restricted-properties": [
        "error",
        { object: "window", property: "fetch", message: outsideCalls },
        { object: "globalThis", property: "fetch", message: outsideCalls },
      ],
    },
  },
  {
    files: ["server/**/*.ts", "e2e/**/*.ts", "scripts/**/*.{js,mjs}", "*.config.{js,ts}", "capacitor.config.ts"],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
);
