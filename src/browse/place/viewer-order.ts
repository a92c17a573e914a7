// The order the full-screen viewer lays a place's photos out in. Left to
// right the first photo stands at the left; right to left it stands at the
// right, so the viewer (which always lays its slides out left to right) is
// given them reversed: a swipe or arrow key toward the start side still
// goes back, and toward the end side on.

export interface ViewerOrder {
  /** The photo (its place among the place's photos) at each slide, left to right. */
  readonly photos: readonly number[];
  /** The slide the viewer opens at. */
  readonly start: number;
}

export function viewerOrder(count: number, opened: number, rightToLeft: boolean): ViewerOrder {
  const photos = Array.from({ length: count }, (_, i) => (rightToLeft ? count - 1 - i : i));
  return { photos, start: photos.indexOf(opened) };
}
