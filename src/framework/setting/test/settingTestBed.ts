import { type DriverOptions, HeadlessDriver } from '../../../driver/HeadlessDriver';
import { Label, MemoryStorage, type Node } from '../../../engine';
import { DialogManager } from '../../dialog/DialogManager';
import type { DialogNameEnum } from '../../dialog/DialogNameEnum';
import { testCatalog } from '../../hud/testing/frameworkTestScene';

export const DIALOG_LAYER = 'Canvas/DialogPanel/DialogLayer/';
export const SETTING_BUTTON = 'Canvas/ScenePanel/UIPanel/SettingBtn';

export interface SettingBed {
  d: HeadlessDriver;
  storage: MemoryStorage;
  /** The stored record of `key`, parsed, or null. */
  record<T = Record<string, unknown>>(key: string): T | null;
  /** Opens a dialog through the dialog manager and returns its root once its opening has ended. */
  open(name: DialogNameEnum): Promise<Node>;
  /** Taps a node at a path below the dialog's "bg", then lets the frame run. */
  tapIn(dialog: DialogNameEnum, path: string): Promise<void>;
  /** The text of the label at a path below the dialog's "bg". */
  text(dialog: DialogNameEnum, path: string): string;
  /** Closes the dialog on top. */
  close(): Promise<void>;
}

export interface SettingBedOptions extends DriverOptions {
  /** Records stored before the start, by key (stored as JSON). */
  records?: Record<string, unknown>;
}

/** The whole game booted headless on the real tables, with every picture and sound present. */
export async function bootSettingBed(opts: SettingBedOptions = {}): Promise<SettingBed> {
  const storage = opts.storage instanceof MemoryStorage ? opts.storage : new MemoryStorage();
  for (const [key, value] of Object.entries(opts.records ?? {})) {
    storage.setItem(key, JSON.stringify(value));
  }
  const d = await HeadlessDriver.bootGame({ catalog: testCatalog, ...opts, storage });
  await d.run(0.3);
  const bg = (dialog: DialogNameEnum, path: string): Node => d.get(DIALOG_LAYER + dialog + '/bg/' + path);
  return {
    d,
    storage,
    record<T>(key: string): T | null {
      const text = storage.getItem(key);
      return text === null ? null : (JSON.parse(text) as T);
    },
    async open(name) {
      DialogManager.getInstance().showDialog(name);
      await d.run(0.5);
      return d.get(DIALOG_LAYER + name);
    },
    async tapIn(dialog, path) {
      d.tap(bg(dialog, path));
      await d.run(0.1);
    },
    text: (dialog, path) => bg(dialog, path).getComponent(Label)?.string ?? '',
    async close() {
      DialogManager.getInstance().getCurrentDialog()?.onClose(true);
      await d.run(0.3);
    },
  };
}
