/**
 * What the loader knows of pictures, sounds and skeletons without files: the renderer side draws and
 * synthesises them by path. Game code never sees this; the loader asks it whether a path exists.
 */
export interface ArtCatalog {
  /** Natural size of a picture, or null when nothing is drawn for this path. */
  spriteSize(key: string): { width: number; height: number } | null;
  /** Length in seconds of a sound, or null when none is made for this path. */
  audioDuration(path: string): number | null;
  /** Animation names and lengths of a skeleton, or null when none is made for this path. */
  skeletonAnimations(path: string): Record<string, number> | null;
  /** Picture keys of the animations drawn as flip-books, by animation name; none for the others. */
  skeletonFrames?(path: string): Record<string, readonly string[]> | null;
}

/** Knows nothing: every picture is a placeholder, every sound silent. */
export const emptyCatalog: ArtCatalog = {
  spriteSize: () => null,
  audioDuration: () => null,
  skeletonAnimations: () => null,
};
