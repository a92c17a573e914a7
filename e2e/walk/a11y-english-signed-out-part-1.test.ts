/*
 * Runs part 1 of 2 of the English signed-out accessibility walk.
 */
import { axeOverWalk } from "../support/a11y-walk";

axeOverWalk("en", "signed out", 1, 2);
