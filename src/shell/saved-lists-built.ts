// Whether this build keeps saved lists at all (CITYGUIDE_OFFLINE_LISTS=on).
// Spelled out as the build's own value, a constant the bundler sees through,
// so that a build without them leaves out every part that only serves them.
export const SAVED_LISTS_BUILT: boolean = import.meta.env.CITYGUIDE_OFFLINE_LISTS === "on";
