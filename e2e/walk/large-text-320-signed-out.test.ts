/*
 * Starts the shared large-text run labelled 320 px wide, signed out.
 */
import { largeTextRun } from "../support/large-text-walk";

largeTextRun("320 px wide, signed out");
