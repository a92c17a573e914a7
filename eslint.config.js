// Lint rules, including the layer direction of src/: screens (browse, account,
// menu) may use shell/ and service/, never the reverse; service/ stands on the
// shell's core only.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

const screens = ["**/browse/**", "**/account/**", "**/menu/**"];
const shellScreens = ["**/shell/location/**", "**/shell/start/**", "**/shell/labels/**"];

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", ".data/", "coverage/"] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ["*.js", "scripts/*.mjs"] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-confusing-void-expression": "off",
      "no-restricted-syntax": [
        "error",
        {
          selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]",
          message: "Markup goes in only through src/shell/trusted-markup.ts.",
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: "Markup goes in only through src/shell/trusted-markup.ts.",
        },
      ],
    },
  },
  {
    files: ["src/shell/**/*.ts", "src/service/**/*.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ group: screens, message: "shell/ and service/ never import screens." }] }],
    },
  },
  {
    files: ["src/service/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: [...screens, ...shellScreens], message: "service/ stands on the shell's core only." }] },
      ],
    },
  },
  {
    files: ["src/shell/trusted-markup.ts", "test/**/*.ts", "e2e/**/*.ts"],
    rules: { "no-restricted-syntax": "off" },
  },
  {
    files: ["**/*.js", "scripts/*.mjs"],
    ...tseslint.configs.disableTypeChecked,
  },
);
