// What the app adds to a request of the protocol: whether it holds the app
// while it is out, where each of its fields' values comes from, the label of
// the notice that names it when it fails, and how many of its replies are
// kept. The
// operation, the fields' order and the reply's form are the protocol's.
// Each document's requests are their own module (location-requests.ts,
// home-requests.ts), so that its bundle carries no other.
import type { Forms, RequestFieldName, RequestForm, RequestName } from "../protocol/request-forms";
import type { StoreKey } from "../shell/keys";
import type { LabelKey } from "../shell/labels/texts";

/** Where a field's value comes from when the request is built. */
export type Source =
  | { readonly store: StoreKey }
  | { readonly input: string }
  | { readonly constant: string | number };

/** A request as the app makes it, whichever it is. */
export interface RequestEntry {
  readonly form: RequestForm;
  /** A blocking request holds the app's thread until its reply has been handled. */
  readonly blocking: boolean;
  readonly sources: Readonly<Record<string, Source>>;
  /**
   * The text of the notice that says this request failed; null where no
   * notice names it (the account screens say every failure alike in their
   * status area; a comment's failure changes nothing).
   */
  readonly notice: LabelKey | null;
  /**
   * How many good replies are kept at most, where the operator keeps saved
   * replies: those of what a user reads, each body a city, a category, a
   * place or a language, so a few of those. 0 keeps none: a typed search
   * term, what a user sends, anything personal.
   */
  readonly kept: number;
}

/** What the app adds to one request of the protocol. */
interface AppRequest<K extends RequestName> extends RequestEntry {
  readonly form: Forms[K];
  /** A source for every field; a typed-in value goes under the field's own name. */
  readonly sources: { readonly [F in RequestFieldName<K>]: Source };
}

/** The entries of the requests named, each checked against its own form. */
export type Entries<N extends RequestName> = { readonly [K in N]: AppRequest<K> };
