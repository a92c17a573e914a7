// The full-screen photo viewer's fixed texts, in the app's own English
// wording. They load with the viewer, not with the home document, and are
// looked up in the document's label table like its own (module-labels.ts).
export const PHOTO_VIEWER_TEXTS = {
  photo_viewer_close: "Close",
  photo_viewer_previous: "Previous photo",
  photo_viewer_next: "Next photo",
  photo_viewer_zoom: "Zoom",
  // The photo shown among the place's photos.
  photo_viewer_counter: "{number} / {count}",
  photo_viewer_unavailable: "Photo not available",
} as const satisfies Readonly<Record<string, string>>;

export type PhotoViewerLabelKey = keyof typeof PHOTO_VIEWER_TEXTS;
