/** A node component that the node pools manage. */
export interface INodePool {
  /** One-time setup of a fresh instance of the prefab. */
  loadNode(): void;
  /** Setup each time the node is handed out, fresh or pooled. */
  init(): void;
  /** Reset when the node is returned to its pool. */
  clear(): void;
}
