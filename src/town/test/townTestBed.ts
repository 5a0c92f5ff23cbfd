import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { BUILDING } from '../../driver/testing/tableIds';
import { MemoryStorage } from '../../engine';

/** The buildings of area 1 up to and with the first one that has a skin. */
export const THROUGH_FIRST_SKINNED: string[] = BUILDING.AREA_1.slice(
  0,
  BUILDING.AREA_1.indexOf(BUILDING.FIRST_SKINNED) + 1,
);

/** The save of a first start in which the buildings `build` (and no others) are built. */
export async function storeWithBuilt(build: string[]): Promise<MemoryStorage> {
  const storage = new MemoryStorage();
  await HeadlessDriver.bootGame({ storage });
  HeadlessDriver.resetAll();
  const record = JSON.parse(storage.getItem('BuildManager')!);
  storage.setItem('BuildManager', JSON.stringify({ ...record, build }));
  return storage;
}
