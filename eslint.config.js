// Lint rules, including the layer direction of src/ (see LAYERS) and no
// import cycles.
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";
import importX, { createNodeResolver } from "eslint-plugin-import-x";

// The areas of src/, lowest layer first. An area imports only from layers
// below its own, never from a peer: screens meet in entries/, which passes
// each what it needs.
// protocol/ is the lowest: pure TypeScript that the demo service (Node) imports too.
const LAYERS = [["protocol"], ["shell"], ["service"], ["start", "location", "browse", "account", "menu"], ["entries", "worker"]];

const layerZones = LAYERS.flatMap((layer, index) => layer.flatMap((area) => [
  ...layer.filter((peer) => peer !== area).map((peer) => ({
    target: `./src/${area}`,
    from: `./src/${peer}`,
    message: `${area}/ and ${peer}/ are peers: they never import each other; entries/ passes what one needs of the other.`,
  })),
  ...LAYERS.slice(index + 1).flat().map((above) => ({
    target: `./src/${area}`,
    from: `./src/${above}`,
    message: `${above}/ stands above ${area}/: ${area}/ never imports it.`,
  })),
]));

// build/ holds the build's transforms of the documents; they may read the
// app's modules, but nothing the app runs reads them.
const buildZone = {
  target: "./src",
  from: "./build",
  message: "build/ is the build's: the app never imports it.",
};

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
  { ignores: ["dist/", ".bench-dist/", "node_modules/", ".data/", "coverage/"] },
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
    files: ["src/**/*.ts"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".js", ".json"] })],
    },
    rules: {
      "import-x/no-restricted-paths": ["error", { basePath: import.meta.dirname, zones: [...layerZones, buildZone] }],
      "import-x/no-cycle": ["error", { includeTypes: true }],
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
