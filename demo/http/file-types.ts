// Content types by file name ending, for the app's files, the picture folders
// and the browser tests' stand-in service: Hono's table, with the few types
// this service has always sent differently.
import { getMimeType, mimes } from "hono/utils/mime";

const TYPES: Readonly<Record<string, string>> = {
  ...mimes,
  json: "application/json; charset=utf-8",
  map: "application/json; charset=utf-8",
  // An SVG declares its own encoding; a charset parameter would override it.
  svg: "image/svg+xml",
};

/** The type of a file by its name, or undefined for an ending not in the table. */
export function fileType(name: string): string | undefined {
  return getMimeType(name, TYPES);
}
