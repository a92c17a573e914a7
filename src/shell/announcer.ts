// The document's one polite live region. Texts that appear in place (a
// service's answer in a status area, a notice) are read out from here, so
// that a screen reader user hears them wherever focus is.

const ANNOUNCER_ID = "announcer";

function region(doc: Document): HTMLElement {
  const existing = doc.getElementById(ANNOUNCER_ID);
  if (existing) return existing;
  // Documents carry it in their markup, so that it is watched from the start.
  const made = doc.createElement("div");
  made.id = ANNOUNCER_ID;
  made.className = "visually-hidden";
  made.setAttribute("role", "status");
  doc.body.append(made);
  return made;
}

export function announce(text: string, doc: Document = document): void {
  // A new text node rather than new text: the same words said twice are still announced twice.
  region(doc).replaceChildren(doc.createTextNode(text));
}
