/** An entity that the entity pool can take back: `clear` drops what it holds. */
export interface IEntityPool {
  clear(): void;
}
