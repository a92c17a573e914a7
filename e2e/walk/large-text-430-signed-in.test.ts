/*
 * Starts the shared large-text run labelled 430 px wide, signed in.
 */
import { largeTextRun } from "../support/large-text-walk";

largeTextRun("430 px wide, signed in");
