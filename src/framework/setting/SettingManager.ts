import { BaseSingleton } from '../manager/BaseSingleton';

/** The music and sound switches. (Placeholder: its own work completes it.) */
export class SettingManager extends BaseSingleton {
  /** Reads the saved switches and applies them to the audio. */
  onInit(): void {}
}
