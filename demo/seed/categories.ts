// Categories with their names in every display language (from the demo's
// words) and their icon.
import type { Translations } from "../languages";
import { inEveryLanguage, type CategoryId } from "../words/words";

const namesOf = (id: CategoryId): Translations => inEveryLanguage((words) => words.categories[id]);

/**
 * Other tables refer to a category by its id: the place list through find, which throws on an
 * unknown one, and BLURBS, which falls back to a general sentence.
 */
export interface CategorySeed {
  /**
   * Also sets the icon's colour, as id * 36 modulo 360: ids 1 to 10 give ten different hues, while
   * 11 would repeat the 36 of id 1.
   */
  readonly id: number;
  /** Icon file in the category folder, also the glyph drawn for it. */
  readonly icon: string;
  readonly names: Translations;
  /** Whether places of this kind keep round-the-clock hours. */
  readonly allDay: boolean;
}

export const CATEGORIES: readonly CategorySeed[] = [
  {
    id: 4,
    icon: "restaurant.png",
    allDay: false,
    names: namesOf(4),
  },
  {
    id: 1,
    icon: "bank.png",
    allDay: false,
    names: namesOf(1),
  },
  {
    id: 2,
    icon: "shop.png",
    allDay: false,
    names: namesOf(2),
  },
  {
    id: 3,
    icon: "hotel.png",
    allDay: true,
    names: namesOf(3),
  },
  {
    id: 5,
    icon: "pharmacy.png",
    allDay: false,
    names: namesOf(5),
  },
  {
    id: 6,
    icon: "cafe.png",
    allDay: false,
    names: namesOf(6),
  },
  {
    id: 7,
    icon: "hospital.png",
    allDay: true,
    names: namesOf(7),
  },
  {
    id: 8,
    icon: "fuel.png",
    allDay: true,
    names: namesOf(8),
  },
  {
    id: 9,
    icon: "car.png",
    allDay: false,
    names: namesOf(9),
  },
  {
    id: 10,
    icon: "market.png",
    allDay: false,
    names: namesOf(10),
  },
];
