/*
 * Runs part 2 of 2 of the Arabic signed-in accessibility walk.
 */
import { axeOverWalk } from "../support/a11y-walk";

axeOverWalk("ar", "signed in", 2, 2);
