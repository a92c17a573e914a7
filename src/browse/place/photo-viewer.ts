// The full-screen viewer of a place's photos, opened by a tap on one of the
// carousel's photos at that photo (photo-viewer-engine.ts). It is a module
// of its own, with PhotoSwipe, its texts and its styles, loaded with the
// first opening; a tap made while it loads opens it once it has come,
// unless the photos have changed or the screen has been left since.
import { latestRequest } from "../../shell/latest";
import { loadOnce } from "../../shell/load-once";
import type { PhotoViewer, PhotoViewerDeps, ViewerPhoto } from "./photo-viewer-engine";

export type { PhotoViewer, PhotoViewerDeps, ViewerPhoto };

const engine = loadOnce(() => import("./photo-viewer-engine"));

export function photoViewer(deps: PhotoViewerDeps): PhotoViewer {
  const openings = latestRequest();
  let viewer: PhotoViewer | undefined;
  return {
    open(photos, index, opener) {
      const stillLatest = openings.next();
      void engine().then((module) => {
        if (!module) return;
        deps.runtime.deliver(() => {
          if (!stillLatest() || !opener.isConnected || opener.closest("[inert]")) return;
          viewer ??= module.photoViewer(deps);
          viewer.open(photos, index, opener);
        });
      });
    },
    close() {
      openings.next();
      viewer?.close();
    },
  };
}
