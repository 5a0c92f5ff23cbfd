import { BaseSingleton } from '../manager/BaseSingleton';

/** Opens dialogs by name over one shared mask. (Placeholder: its own work fills this in.) */
export class DialogManager extends BaseSingleton {
  /** Starts loading the prefabs of the preloaded dialogs, without waiting for them. */
  preloadDialogPrefab(): void {}
}
