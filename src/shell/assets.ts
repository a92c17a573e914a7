// The built addresses of the pictures in src/assets/ that the scripts name.
// The others are drawn by the documents themselves (their markup, the
// headers, the sprite, the styles): a table of every picture would be
// carried by the home document's start.
const ASSETS = import.meta.glob<string>(
  ["../assets/{back,chevron,lock,logo-user-large,mail,password,placeholder,signin,user}.svg", "../assets/ring.gif"],
  { eager: true, query: "?url&no-inline", import: "default" },
);

/** A picture the scripts show; the table above holds each. */
export type PictureName = "back.svg" | "chevron.svg" | "lock.svg" | "logo-user-large.svg" | "mail.svg" | "password.svg"
  | "placeholder.svg" | "signin.svg" | "user.svg" | "ring.gif";

export function asset(name: PictureName): string {
  return ASSETS[`../assets/${name}`] ?? "";
}
