// A row of the category list: the icon in its round frame (the placeholder
// until lazy loading brings the icon in), the name, "View Details" and the
// button picture. The row opens the category with its id and name, which
// becomes the category screen's title. Its content
// stands in a link, so that a keyboard reaches it and a screen reader knows it
// as one; the row itself stays the list's item.
import { asset } from "../../shell/assets";
import { h } from "../../shell/dom";
import type { CategoryRecord } from "../../service/record-readers";
import { categoryIconPicture } from "../../service/pictures";
import type { Labels } from "../../shell/labels/labels";
import type { Runtime } from "../../shell/runtime";
import { lazyIcon } from "../lazy-icons";

export interface CategoryItemContext {
  baseurl: string;
  runtime: Runtime;
  labels: Labels;
  openCategory: (id: string, name: string) => void;
}

/** The builder of the list's rows: the texts they share are read once, as the build starts. */
export function categoryItems(ctx: CategoryItemContext): (category: CategoryRecord) => HTMLElement {
  const more = ctx.labels.text("category_view_details");
  const placeholder = asset("ring.gif");
  const button = asset("chevron.svg");
  return (category) => {
    const id = category.kategoriId;
    const row = h("li", { class: "category-entry" },
      h("a", { class: "category-link", attrs: id === undefined ? {} : { href: "#mekanliste" } },
        h("span", { class: "category-frame" }, lazyIcon(placeholder, categoryIconPicture(ctx.baseurl, category.kategoriResim))),
        h("span", { class: "category-text" },
          h("span", { class: "category-name", text: category.kategoriAdi, attrs: { dir: "auto" } }),
          h("span", { class: "category-more", text: more })),
        h("img", { class: "category-button", attrs: { src: button, alt: "" } })));
    if (id !== undefined) {
      // The row can still be found by its category id and keeps the name, as the markup always had it.
      row.dataset.kategoriId = id;
      row.dataset.kategoriAdi = category.kategoriAdi;
      ctx.runtime.onTap(row, () => { ctx.openCategory(id, category.kategoriAdi); });
    }
    return row;
  };
}

/** One row, for a list of one. */
export function categoryItem(ctx: CategoryItemContext, category: CategoryRecord): HTMLElement {
  return categoryItems(ctx)(category);
}
