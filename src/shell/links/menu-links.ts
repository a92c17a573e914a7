// The side menu's links out of the app: the operator's page, mail and phone.
import type { Config } from "../config";

export function menuLinks(config: Pick<Config, "pageurl" | "contactmail" | "contactphone">): {
  page: string;
  mail: string;
  call: string;
} {
  return { page: config.pageurl, mail: `mailto:${config.contactmail}`, call: `tel:${config.contactphone}` };
}
