// Lint rules, including the layer direction of src/: screens (browse, account,
// menu) may use shell/ and service/, never the reverse; service/ stands on the
// shell's core only.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

const screens = ["**/browse/**", "**/account/**", "**/menu/**"];
const shellScreens = ["**/shell/location/**", "**/shell/start/**", "**/shell/labels/**"];

// Every way markup or a handler text could enter the page; only
// src/shell/trusted-markup.ts may use them.
const MARKUP_MESSAGE = "Markup goes in only through src/shell/trusted-markup.ts; text goes in as text.";
const markupProperty = "/^(innerHTML|outerHTML|srcdoc)$/";
const markupSinks = [
  `AssignmentExpression[left.property.name=${markupProperty}]`,
  `AssignmentExpression[left.property.value=${markupProperty}]`,
  // Object.assign(el, { innerHTML }), h(tag, { props: { srcdoc } }) and the like.
  `Property[key.name=${markupProperty}]`,
  `Property[key.value=${markupProperty}]`,
  "CallExpression[callee.property.name=/^(insertAdjacentHTML|setHTMLUnsafe|createContextualFragment)$/]",
  "CallExpression[callee.property.name='parseHTMLUnsafe']",
  "CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]",
  "CallExpression[callee.property.name='setAttribute'][arguments.0.value=/^(on|srcdoc$)/i]",
  "CallExpression[callee.property.name='setAttributeNS'][arguments.1.value=/^(on|srcdoc$)/i]",
];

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
      "no-restricted-syntax": ["error", ...markupSinks.map((selector) => ({ selector, message: MARKUP_MESSAGE }))],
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
