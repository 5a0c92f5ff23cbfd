import type { Node } from '../core/Node';
import { Asset } from './Asset';

/** A node tree built by code and registered under a path such as "prefab/dialog/BagDialog". */
export class Prefab extends Asset {
  constructor(
    path: string,
    private readonly _build: () => Node,
  ) {
    super(path);
  }
  /** A new copy of the tree; its components load when it joins the running scene. */
  create(): Node {
    return this._build();
  }
}
