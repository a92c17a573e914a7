// How long a screen's slide or fade takes. The container's timers read it,
// and the build writes it into the home style sheet as --transition-ms
// (build/document-properties.ts), so the animation and its timers cannot drift apart.
export const TRANSITION_MS = 300;
