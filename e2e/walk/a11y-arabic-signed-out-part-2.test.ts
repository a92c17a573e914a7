/*
 * Runs part 2 of 2 of the Arabic signed-out accessibility walk.
 */
import { axeOverWalk } from "../support/a11y-walk";

axeOverWalk("ar", "signed out", 2, 2);
