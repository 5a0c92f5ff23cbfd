import { prefabs, screen } from '../engine';
import { ResourcesCommon } from '../framework/resources/ResourcesCommon';
import { buildGuideMask } from '../progress/guide/buildGuideMask';

/** Registers the tutorial's overlay: a chunk of its own, which the page fetches once the town shows. */
export function registerGuidePrefabs(): void {
  prefabs.register(ResourcesCommon.GuideMaskPrefabPath, () =>
    buildGuideMask(screen.visibleWidth, screen.visibleHeight),
  );
}
