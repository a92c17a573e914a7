/*
 * Runs part 1 of 2 of the English signed-in accessibility walk.
 */
import { axeOverWalk } from "../support/a11y-walk";

axeOverWalk("en", "signed in", 1, 2);
