import js from "@eslint/js";
import globals from "globals";
import importPlugin from "eslint-plugin-import";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

const nativeOnly = {
  paths: [],
  patterns: [
    {
      group: ["@capacitor/*", "@capawesome-team/*"],
      message: "Native calls go through src/app/native/ only.",
    },
  ],
};

const features = ["cards", "claims", "enquiry", "locators", "policies", "profile", "signin", "support"];

/** Pieces of a feature that other features may use: the saved cards, the inquiry sheet, contact links, claim records, the policy list styles. */
const sharedPieces = {
  policies: ["./policies.css"],
  cards: ["./preload.ts", "./card-rules.ts", "./card-store.ts"],
  claims: ["./claim-rules.ts"],
  enquiry: ["./InquirySheet.tsx"],
  support: ["./contact.ts"],
};

const appZone = {
  target: "./src/app",
  from: features.map((feature) => `./src/${feature}`),
  message: "src/app/ reaches features only through the route table (src/app/routes.tsx).",
};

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

const rulesZone = {
  target: "./src/**/*-rules.ts",
  from: "./src/app/native",
  message: "Rules stay pure: no React, router or native adapter.",
};

const pureRules = {
  paths: ["react", "react-dom", "react-dom/client", "react-router"].map((name) => ({
    name,
    message: "Rules stay pure: no React, router or native adapter.",
  })),
  patterns: nativeOnly.patterns,
};

const schemasTypeOnly = "zod and the answer schemas stay out of the app bundle: import their types only (import type).";

/** Value imports of zod and of the contract's schema modules, allowed in src/contract/ and in tests. */
const contractTypesOnly = {
  patterns: [
    { group: ["zod", "zod/*"], allowTypeImports: true, message: schemasTypeOnly },
    { regex: "(^|/)contract/(answers|[\\w-]+-answers)$", allowTypeImports: true, message: schemasTypeOnly },
    {
      regex: "(^|/)api/client$",
      importNames: ["apiRequest", "apiFetch", "RequestFailure"],
      message: "Backend calls resolve to a result: use call or callRaw, which never throw.",
    },
  ],
};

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
    settings: { "import/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } } },
    rules: { "import/no-restricted-paths": ["error", { zones: [...featureZones, rulesZone] }] },
  },
  {
    files: ["src/app/**/*.{ts,tsx}"],
    ignores: ["src/app/routes.tsx"],
    rules: { "import/no-restricted-paths": ["error", { zones: [appZone, rulesZone] }] },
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
    files: ["server/**/*.ts", "e2e/**/*.ts", "scripts/**/*.{js,mjs}", "*.config.{js,ts}", "capacitor.config.ts"],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
);
