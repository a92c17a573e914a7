import { defineConfig, loadEnv, type Plugin } from "vite";
import { resolve } from "node:path";
import { VitePWA } from "vite-plugin-pwa";
import { CONFIG_VARIABLES, checkConfig } from "./src/shell/config.ts";
import { contentPolicy, withContentPolicy } from "./build/content-policy.ts";
import { withEarlyRequests } from "./build/early-requests.ts";
import { WORKER_SCRIPT } from "./src/shell/worker-script.ts";
import { writeCompressedCopies } from "./build/compressed-copies.ts";
import { assetReader, withIconSprite } from "./build/icon-sprite.ts";
import { withScreenHeaders } from "./build/screen-headers.ts";
import { withFixedTexts } from "./build/markup-texts.ts";
import { LANGUAGES } from "./src/shell/languages.ts";
import { LANGUAGE_FLAGS } from "./build/language-flags.ts";
import { DOCUMENT_PROPERTIES_MODULE, documentPropertiesRule } from "./build/document-properties.ts";
import { sharedChunkName } from "./build/shared-chunks.ts";

/**
 * A bad setting is the user's to mend, not a fault of the build: its message
 * alone, without Vite's stack, and exit status 1.
 */
function refuseConfiguration(errors: readonly string[]): never {
  process.stderr.write(`Configuration:\n  ${errors.join("\n  ")}\n`);
  process.exit(1);
}

/**
 * A value of the wrong form fails the build, naming its variable; each built
 * document gets the Content Security Policy that the configuration implies.
 */
function checkedConfiguration(): Plugin {
  let policy: string | undefined;
  let baseurl = "/";
  return {
    name: "cityguide-config",
    config(_config, { mode }) {
      const env = { ...loadEnv(mode, process.cwd(), "CITYGUIDE_"), ...process.env };
      const errors = checkConfig(env);
      if (errors.length > 0) refuseConfiguration(errors);
      baseurl = env[CONFIG_VARIABLES.baseurl] || "/";
      try {
        policy = contentPolicy(env);
      } catch (error) {
        refuseConfiguration([`${CONFIG_VARIABLES.maptiles} or ${CONFIG_VARIABLES.baseurl}: ${(error as Error).message}`]);
      }
    },
    // Each built document carries the policy; the development server, whose
    // client injects scripts of its own, goes without.
    transformIndexHtml: {
      order: "post",
      handler(html, { server, path }) {
        const policed = server || policy === undefined ? html : withContentPolicy(html, policy);
        // The home document asks for its label table before its scripts have come.
        return path.endsWith("/home.html") ? withEarlyRequests(policed, baseurl) : policed;
      },
    },
  };
}

/** Compressed copies of the build's text files, written last, after the offline worker. */
function compressedCopies(): Plugin {
  let outDir = "dist";
  return {
    name: "cityguide-compressed-copies",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      async handler() {
        await writeCompressedCopies(outDir);
      },
    },
  };
}

/**
 * The screens' headers, written once, put into the documents before Vite
 * reads their assets; then every labelled element's fixed text.
 */
function screenHeaders(): Plugin {
  return {
    name: "cityguide-screen-headers",
    transformIndexHtml: { order: "pre", handler: (html, { filename }) => withFixedTexts(withScreenHeaders(html), filename) },
  };
}

/** The home document's SVG pictures drawn inline from one sprite, once its headers are in. */
function iconSprite(): Plugin {
  const readIcon = assetReader(import.meta.dirname);
  return {
    name: "cityguide-icon-sprite",
    transformIndexHtml: { order: "pre", handler: (html) => withIconSprite(html, readIcon) },
  };
}

/** The sizes' and the transition's style rule, as a style sheet the home document's entry imports. */
function documentProperties(): Plugin {
  const resolved = `\0${DOCUMENT_PROPERTIES_MODULE}`;
  return {
    name: "cityguide-document-properties",
    resolveId: (id) => (id === DOCUMENT_PROPERTIES_MODULE ? resolved : undefined),
    load: (id) => (id === resolved ? documentPropertiesRule() : undefined),
  };
}

const FLAGS_MARKER = "<!-- flags -->";

const escapeAttribute = (text: string): string => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/**
 * The language screen's flags, one plain link per language in the list's
 * order, written into the start document before Vite takes in its pictures.
 * Each is named by its language's own name under the picture, in that
 * language, so that a screen reader says it as its speakers do.
 */
function languageFlags(): Plugin {
  return {
    name: "cityguide-flags",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (!html.includes(FLAGS_MARKER)) return html;
        const flags = LANGUAGES.map(({ code, tag, direction }) => {
          const { flag, ownName } = LANGUAGE_FLAGS[code];
          return `<a class="flag" href="location.html" data-language="${escapeAttribute(code)}">`
            + `<img src="/src/assets/${escapeAttribute(flag)}" alt="" width="50" height="50" />`
            + `<span class="flag-name" lang="${escapeAttribute(tag)}" dir="${direction}">${escapeAttribute(ownName)}</span></a>`;
        });
        return html.replace(FLAGS_MARKER, flags.join(""));
      },
    },
  };
}

export default defineConfig({
  envPrefix: "CITYGUIDE_",
  plugins: [
    screenHeaders(),
    iconSprite(),
    checkedConfiguration(),
    languageFlags(),
    documentProperties(),
    // The offline worker, built from its own source with the list of the
    // app's files put in. The manifest and the icons are plain files in
    // public/, linked from each document; the app registers the worker itself.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/worker",
      filename: WORKER_SCRIPT.replace(/\.js$/, ".ts"),
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // The worker is registered as a classic script: one self-contained file.
        rollupFormat: "iife",
        globPatterns: ["**/*.{html,js,css,svg,gif,png,jpg,webp,woff2,webmanifest}"],
      },
    }),
    compressedCopies(),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // The polyfill would run only once a document's static imports have all
    // arrived, too late for the preloads the documents write; the browsers
    // that lack modulepreload still load every module through its imports.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Code the documents share goes in one chunk per set of documents that start with it.
      output: { codeSplitting: { groups: [{ name: sharedChunkName, debugName: "shared by documents" }] } },
      input: {
        index: resolve(import.meta.dirname, "index.html"),
        location: resolve(import.meta.dirname, "location.html"),
        home: resolve(import.meta.dirname, "home.html"),
      },
    },
  },
});
