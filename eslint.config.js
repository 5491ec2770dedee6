import js from "@eslint/js";
import globals from "globals";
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

export default tseslint.config(
  { ignores: ["dist", ".e2e-artifacts", "node_modules", "server/data", "android", "ios", "coverage"] },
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
    files: ["server/**/*.ts", "e2e/**/*.ts", "scripts/**/*.{js,mjs}", "*.config.{js,ts}", "capacitor.config.ts"],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
);
