// Every change of the demo's schema, in the order it was made. A database
// records the ones it has had; at start the rest run, each in a transaction of
// its own. Add a change as the next number; never edit one that has shipped.
import { FIRST_SCHEMA } from "./001-first-schema";
import { SIGN_IN_ATTEMPTS } from "./002-sign-in-attempts";
import { MAIL_KEYS } from "./003-mail-keys";
import { SEARCH_NAMES_DROPPED } from "./004-search-names-dropped";

export interface Migration {
  readonly version: number;
  readonly name: string;
  /** Statements without parameters. */
  readonly script: string;
}

export const MIGRATIONS: readonly Migration[] = [
  { version: 1, name: "directory, accounts, comments, tokens and counts", script: FIRST_SCHEMA },
  { version: 2, name: "limit entries renamed; sign-in attempts in flight", script: SIGN_IN_ATTEMPTS },
  { version: 3, name: "mail addresses matched by a normal form", script: MAIL_KEYS },
  { version: 4, name: "search names dropped: the search folds names as it reads them", script: SEARCH_NAMES_DROPPED },
];
