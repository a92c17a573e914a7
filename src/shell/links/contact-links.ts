// A place's contact links and social pages. The contact links put the
// record's value after a fixed scheme prefix, unchanged; the social pages are
// link targets only when they are web addresses.

export function whatsappLink(mekanWhatsapp: string): string {
  return `whatsapp://send?text=Merhaba !&phone=+${mekanWhatsapp}`;
}

export function viberLink(mekanViber: string): string {
  return `viber://${mekanViber}`;
}

export function skypeLink(mekanSkype: string): string {
  return `skype:${mekanSkype}?call`;
}

/**
 * A place's Facebook or Instagram page: the address itself when it is an
 * http(s) address, otherwise none (a `javascript:` or any other scheme must
 * never become a link target).
 */
export function webPageLink(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? address : undefined;
  } catch {
    return undefined;
  }
}
