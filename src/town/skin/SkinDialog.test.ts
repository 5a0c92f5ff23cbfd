/*
 * Drives a headless game through the skin editor: a timed press on a building raises a ring over
 * it, and a long enough press opens the dialog with the building's looks. Each test boots from a
 * prepared storage, holds a building, then taps cells or ring buttons and checks the node tree,
 * the managers and the saved record. Game time moves only through driver.run, so a wait follows
 * each input before its effect is checked. Dialog manager, scene and managers are reached through
 * getInstance, which is why the driver is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Camera, input, Label, type MemoryStorage, type Node, Sprite } from '../../engine';
import { DialogManager } from '../../framework/dialog/DialogManager';
import { DialogNameEnum } from '../../framework/dialog/DialogNameEnum';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import type { SkinRecord } from '../SkinManager';
import { SceneControl } from '../scene/SceneControl';
import { storeWithBuilt, THROUGH_FIRST_SKINNED } from '../test/townTestBed';
import { BuildSkinNode } from './BuildSkinNode';

afterEach(() => HeadlessDriver.resetAll());

const SCENE = 'Canvas/ScenePanel/scene';
const DIALOG = `Canvas/DialogPanel/DialogLayer/${DialogNameEnum.SKIN}`;
/**
 * The first child is the building's own look and its skins follow, so index 0 and index 1 are used
 * below to tell them apart.
 */
const CELLS = `${DIALOG}/BottomNode/ScrollView/view/content`;
const DETAIL = `${DIALOG}/SkinDetailNode`;
/**
 * Starts the game on the given storage, lets half a second of game time pass and returns helpers
 * bound to that run. Most helpers look their node up again on every call, because rings and cells
 * are created and destroyed while a test runs. After a reset the old helpers must not be used;
 * boot again and take the new ones.
 */
async function boot(storage: MemoryStorage) {
  const driver = await HeadlessDriver.bootGame({ storage });
  await driver.run(0.5);
  const hub = GameManagerHub.getInstance();
  const skins = hub.getManager('SkinManager')!;
  const player = hub.getManager('PlayerManager')!;
  const building = (id = 800106): Node => SceneControl.getInstance()!.getBuildObjectByBuildId(id)!.node;
  // Gives the key of the sprite frame, such as build/build_800106 or skin/skin_800000, and
  // undefined when the node, sprite or frame is absent.
  const picture = (node: Node | null): string | undefined => node?.getComponent(Sprite)?.spriteFrame?.key;
  const ring = (): BuildSkinNode | undefined =>
    driver.get(`${SCENE}/SkinUILayer`).getComponentsInChildren(BuildSkinNode)[0];
  const current = (): string | null =>
    DialogManager.getInstance().getCurrentDialog()?.getDialogName() ?? null;
  // Reads the stored JSON instead of asking the manager, so an assertion on it proves that the
  // change has reached storage.
  const saved = (): SkinRecord => JSON.parse(storage.getItem('SkinManager')!);
  // Takes the whole balance away before adding, so n is the final amount whatever the prepared
  // store held.
  const setCoins = (n: number): void => {
    player.subCoins(player.getCoins(), false);
    player.addCoins(n);
  };
  /** Presses the building for `seconds`, then releases where it pressed. */
  const hold = async (seconds: number, id = 800106): Promise<void> => {
    const image = building(id).getChildByName('image')!;
    // The pointer needs screen coordinates, so the centre of the picture's world box is converted
    // by the camera that draws that picture. A moved camera therefore does not make the press
    // miss.
    const at = Camera.drawing(image)!.worldToScreen(image.getBoundingBoxToWorld().center);
    input.pointerDown(1, at.x, at.y);
    await driver.run(seconds, 20);
    input.pointerUp(1, at.x, at.y);
    // Gives the release a moment of game time, so callers can check its outcome straight away.
    await driver.run(0.1);
  };
  return { driver, skins, player, building, picture, ring, current, saved, setCoins, hold };
}

const label = (node: Node | null): string | undefined => node?.getComponent(Label)?.string;

describe('skin ring and dialog', () => {
  it('a short hold raises the ring but a release before it opens takes it away, opening nothing', async () => {
    const g = await boot(await storeWithBuilt(THROUGH_FIRST_SKINNED));
    // 0.35 seconds is too short to open the dialog, while the 0.8 seconds used in the other tests
    // is enough.
    await g.hold(0.35);
    expect(g.ring()).toBeUndefined();
    expect(g.current()).toBeNull();
    expect(g.building().active).toBe(true);
  });

  it('a hold of the town hall opens its looks: its own in use, the skin for 100 coins; the town steps aside', async () => {
    const g = await boot(await storeWithBuilt(THROUGH_FIRST_SKINNED));
    await g.hold(0.8);
    expect(g.current()).toBe(DialogNameEnum.SKIN);
    const ring = g.ring()!;
    expect(ring.getIsOpen()).toBe(true);
    expect(g.picture(ring.node.getChildByName('img'))).toBe('build/build_800106');
    expect(ring.node.getChildByName('okBtn')!.active).toBe(true);
    // The ring's own picture stands in for the building, so the real one is hidden to avoid
    // showing both.
    expect(g.building().active).toBe(false);
    // The camera brings the ring over the editor's panel: the town hall stands right of the first view.
    await g.driver.run(0.4);
    expect(SceneControl.getInstance()!.cameraPosition.x).toBeCloseTo(1600, 3);
    const [own, skin] = g.driver.get(CELLS).children;
    expect(g.driver.get(CELLS).children).toHaveLength(2);
    expect(label(own!.getChildByName('stateLabel'))).toBe('使用中');
    // The own look has nothing to sell, so its buy button stays off; in an unowned skin's cell the
    // button is on and the state text is off.
    expect(own!.getChildByName('buyBtn')!.active).toBe(false);
    expect(skin!.getChildByName('buyBtn')!.active).toBe(true);
    expect(label(skin!.getChildByPath('buyBtn/cnt'))).toBe('100');
    expect(skin!.getChildByName('stateLabel')!.active).toBe(false);
    expect(label(g.driver.get(`${DIALOG}/BottomNode/skinName`))).toBe('镇公所');
    expect(label(g.driver.get(`${DIALOG}/LeftNode/Label`))).toBe('600');
    expect(g.driver.get('Canvas/ScenePanel/UIPanel').active).toBe(false);
  });

  it('a building without skins shows its own look alone, and OK keeps it', async () => {
    const g = await boot(await storeWithBuilt(THROUGH_FIRST_SKINNED));
    await g.hold(0.8, 800100);
    expect(g.current()).toBe(DialogNameEnum.SKIN);
    const cells = g.driver.get(CELLS).children;
    expect(cells).toHaveLength(1);
    expect(label(cells[0]!.getChildByName('stateLabel'))).toBe('使用中');
    g.driver.tap(g.ring()!.node.getChildByName('okBtn')!);
    await g.driver.run(0.5);
    expect(g.current()).toBeNull();
    // An empty map means no building wears a skin: the own look is recorded by having no entry,
    // not by a special id.
    expect(g.saved().useSkin).toEqual({});
    expect(g.picture(g.building(800100).getChildByName('image'))).toBe('build/build_800100');
  });

  it('an unowned skin only previews: OK keeps the look, and the town comes back', async () => {
    const g = await boot(await storeWithBuilt(THROUGH_FIRST_SKINNED));
    await g.hold(0.8);
    const skinCell = g.driver.get(CELLS).children[1]!;
    // Tapping the frame chooses a look for preview; buying goes through buyBtn and the detail
    // panel instead.
    g.driver.tap(skinCell.getChildByName('frame')!);
    await g.driver.run(0.1);
    expect(g.picture(g.ring()!.node.getChildByName('img'))).toBe('skin/skin_800000');
    expect(label(g.driver.get(`${DIALOG}/BottomNode/skinName`))).toBe('春日镇公所');
    g.driver.tap(g.ring()!.node.getChildByName('okBtn')!);
    await g.driver.run(0.5);
    expect(g.current()).toBeNull();
    expect(g.ring()).toBeUndefined();
    expect(g.building().active).toBe(true);
    expect(g.picture(g.building().getChildByName('image'))).toBe('build/build_800106');
    // OK was pressed with an unowned skin chosen, so nothing is applied and the record stays
    // empty.
    expect(g.saved().useSkin).toEqual({});
    expect(g.driver.get('Canvas/ScenePanel/UIPanel').active).toBe(true);
  });

  it('buys 800000 once in the detail panel, wears it with OK, keeps it over a restart, and takes it off', async () => {
    const storage = await storeWithBuilt(THROUGH_FIRST_SKINNED);
    const g = await boot(storage);
    // 150 coins cover the price of 100 once and leave 50, the balance checked after the purchase
    // and again after the restart.
    g.setCoins(150);
    await g.hold(0.8);
    const skinCell = (): Node => g.driver.get(CELLS).children[1]!;
    g.driver.tap(skinCell().getChildByName('buyBtn')!);
    await g.driver.run(0.3);
    expect(g.driver.get(DETAIL).active).toBe(true);
    expect(label(g.driver.get(`${DETAIL}/bg/title`))).toBe('春日镇公所');
    expect(label(g.driver.get(`${DETAIL}/bg/cnt`))).toBe('+200');
    g.driver.tap(`${DETAIL}/bg/Button`);
    await g.driver.run(0.3);
    expect(g.player.getCoins()).toBe(50);
    // The town's dress value was 600 and the skin adds 200, so owning it gives 800 even before OK
    // puts it on the building.
    expect(g.skins.getDressValue()).toBe(800);
    const roles = GameManagerHub.getInstance().getManager('RoleManager')!;
    expect(Object.keys(roles.getUnlockRole())).toContain('901500');
    // The role's arrival covers the editor until it is closed.
    expect(g.current()).toBe(DialogNameEnum.GETNEW);
    // Covered, the editor gives the town back its buttons; they step aside again when it returns.
    expect(g.driver.get('Canvas/ScenePanel/UIPanel').active).toBe(true);
    DialogManager.getInstance().getCurrentDialog()!.onClose();
    await g.driver.run(0.3);
    expect(g.current()).toBe(DialogNameEnum.SKIN);
    expect(g.driver.get('Canvas/ScenePanel/UIPanel').active).toBe(false);
    expect(g.ring()!.node.active).toBe(true);
    expect(g.driver.get(DETAIL).active).toBe(false);
    expect(skinCell().getChildByName('buyBtn')!.active).toBe(false);
    expect(label(skinCell().getChildByName('stateLabel'))).toBe('已拥有');
    // Buying a look also chooses it, so the ring previews the skin although its frame was never
    // tapped.
    expect(g.picture(g.ring()!.node.getChildByName('img'))).toBe('skin/skin_800000');
    // The dress label is rewritten by the callback of the flying effect, so it reaches 800 later
    // than the manager's value does.
    await g.driver.run(1.5);
    expect(label(g.driver.get(`${DIALOG}/LeftNode/Label`))).toBe('800');
    g.driver.tap(g.ring()!.node.getChildByName('okBtn')!);
    await g.driver.run(0.5);
    // useSkin maps a building id to the skin it wears, and haveSkin holds the owned ones. Both
    // keep further fields out of the check through toMatchObject.
    expect(g.saved()).toMatchObject({ haveSkin: { 800000: true }, useSkin: { 800106: 800000 } });
    expect(g.picture(g.building().getChildByName('image'))).toBe('skin/skin_800000');

    // A reset followed by a boot on the same storage acts as a restart: what is found afterwards
    // can only come from the saved data.
    HeadlessDriver.resetAll();
    const again = await boot(storage);
    expect(again.picture(again.building().getChildByName('image'))).toBe('skin/skin_800000');
    expect(again.skins.getDressValue()).toBe(800);
    await again.hold(0.8);
    const [own, skin] = again.driver.get(CELLS).children;
    // The states have swapped compared with the first opening: the worn skin is in use, and the
    // own look counts as owned.
    expect(label(skin!.getChildByName('stateLabel'))).toBe('使用中');
    expect(label(own!.getChildByName('stateLabel'))).toBe('已拥有');
    expect(again.driver.get(CELLS).children).toHaveLength(2);
    // The own look back: chosen, OK, gone from the record.
    again.driver.tap(own!.getChildByName('frame')!);
    again.driver.tap(again.ring()!.node.getChildByName('okBtn')!);
    await again.driver.run(0.5);
    expect(again.saved().useSkin).toEqual({});
    expect(again.picture(again.building().getChildByName('image'))).toBe('build/build_800106');
    // Taking the skin off costs nothing and refunds nothing.
    expect(again.player.getCoins()).toBe(50);
  });
});
