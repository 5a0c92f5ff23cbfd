/*
 * Checks how fillRewardCell turns a reused cell into the cell of a new reward. staleCell supplies
 * a cell still carrying an old picture and an old click listener, and heldItems supplies services
 * whose picture promises stay open until answer() is called. A test can therefore look at the cell
 * after the fill, then let the picture arrive and look again.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node, Sprite, SpriteFrame } from '../../engine';
import type { ItemServices } from '../manager/ItemServices';
import { Reward_Type_Enum } from '../player/PlayerCommon';
import { CCButton } from '../widget/CCButton';
import { fillRewardCell, type RewardCellNames } from './fillRewardCell';

const NAMES: RewardCellNames = { count: 'cnt', info: 'infoBtn', picture: 'pic' };

/** A cell as a copied template arrives: an old picture and a listener bound to the old item. */
function staleCell(): { cell: Node; label: Label; info: Node; button: CCButton; img: Sprite } {
  const cell = new Node('cell');
  const cnt = new Node(NAMES.count);
  const label = cnt.addComponent(Label);
  const info = new Node(NAMES.info);
  const button = info.addComponent(CCButton);
  // Throwing makes a leftover listener visible: if the fill did not remove it, the click loop in
  // the first test would fail.
  button.addListener(() => {
    throw new Error('the old item was described');
  });
  const pic = new Node(NAMES.picture);
  const img = pic.addComponent(Sprite);
  img.spriteFrame = new SpriteFrame('symbol/old');
  cell.addChild(cnt);
  cell.addChild(info);
  cell.addChild(pic);
  return { cell, label, info, button, img };
}

/** Item services whose pictures arrive when the test says so. */
function heldItems(): { items: ItemServices; described: (number | string)[]; answer: () => Promise<void> } {
  const described: (number | string)[] = [];
  const pending: (() => void)[] = [];
  const items: ItemServices = {
    getSymbolSpriteFrameByID: (id) =>
      new Promise((resolve) => pending.push(() => resolve(new SpriteFrame('symbol/' + id)))),
    showSymbolDescDialog: (id) => described.push(id),
    getSymbolCfgByID: () => undefined,
  };
  const answer = async (): Promise<void> => {
    for (const done of pending.splice(0)) {
      done();
    }
    // The frame is assigned in a then callback, which runs as a microtask after done() returns;
    // without yielding here a test would look at the sprite too early.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { items, described, answer };
}

describe('fillRewardCell', () => {
  it.each([
    { type: Reward_Type_Enum.Symbol, infoShown: true, described: [2001] },
    { type: Reward_Type_Enum.GameAssets, infoShown: false, described: [] },
  ])(
    'reward type $type: info shown $infoShown, old listeners gone',
    async ({ type, infoShown, described }) => {
      const { cell, label, info, button, img } = staleCell();
      const held = heldItems();
      fillRewardCell(cell, { id: 2001, type, countText: 'x3' }, NAMES, held.items, () => true);

      expect(label.string).toBe('x3');
      expect(info.active).toBe(infoShown);
      // The old picture must not show while the new one loads.
      expect(img.spriteFrame).toBeNull();
      // The listeners are called directly, so the hidden button of a game asset is tested too:
      // neither the old listener nor a new one may remain on it.
      for (const click of button.clickEvents) {
        click(button);
      }
      expect(held.described).toEqual(described);
      await held.answer();
      expect(img.spriteFrame?.key).toBe('symbol/2001');
    },
  );

  it('drops a picture that arrives after the cell was drawn again', async () => {
    const { cell, img } = staleCell();
    const held = heldItems();
    let current = true;
    fillRewardCell(
      cell,
      { id: 7, type: Reward_Type_Enum.Symbol, countText: '1' },
      NAMES,
      held.items,
      () => current,
    );
    // isCurrent is asked when the picture arrives, not when the fill starts, so turning it false
    // in between is enough to drop the frame.
    current = false;
    await held.answer();
    expect(img.spriteFrame).toBeNull();
  });

  it('fills what the cell has when children are missing or the item services are not up yet', () => {
    const cell = new Node('bare');
    const cnt = new Node(NAMES.count);
    const label = cnt.addComponent(Label);
    cell.addChild(cnt);
    // This cell has no picture child, so showItemPicture returns before it would ask the null
    // services for one.
    expect(() =>
      fillRewardCell(cell, { id: 7, type: Reward_Type_Enum.Symbol, countText: '5' }, NAMES, null, () => true),
    ).not.toThrow();
    expect(label.string).toBe('5');
  });
});
