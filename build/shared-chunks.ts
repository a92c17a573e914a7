// How the build splits the code the documents share. By default a module
// goes in a chunk per set of chunks that load it, later ones included, so
// that the home document started with six scripts and three style sheets:
// more than the six connections a browser opens to a host, which costs a
// slow network a round trip. Here a module that several documents load at
// their start goes in one chunk per such set of documents, whatever else
// loads it later; each document's styles are one sheet of its own
// (src/shell/styles/*-document.css).
import type { Rolldown } from "vite";

const DOCUMENT = /([^\\/]+)\.html$/;

/** The chunk of a module the named documents load at their start, or null where one document alone does. */
export function sharedChunkName(id: string, ctx: Rolldown.ChunkingContext): string | null {
  const documents = new Set<string>();
  const seen = new Set<string>();
  const walk = (module: string): void => {
    if (seen.has(module)) return;
    seen.add(module);
    const info = ctx.getModuleInfo(module);
    if (!info) return;
    const document = info.isEntry ? DOCUMENT.exec(module)?.[1] : undefined;
    if (document) documents.add(document);
    for (const importer of info.importers) walk(importer);
  };
  walk(id);
  return documents.size > 1 ? [...documents].sort().join("-") : null;
}
