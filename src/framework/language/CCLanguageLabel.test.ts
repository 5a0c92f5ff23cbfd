/*
 * Checks language labels and language pictures in a headless scene by the text and sprite frame
 * they end up with. Each test builds its own scene from the small in-memory tables, puts a
 * component on the canvas and steps the driver so that the component starts and listens for
 * language changes. Changing the language through the shared manager redraws the started
 * components during that call, so the assertions need no further step. The language is held in
 * process-wide statics, so the driver is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Color, Label, Node, RichText, Sprite, SpriteFrame } from '../../engine';
import { startFrameworkScene } from '../hud/testing/frameworkTestScene';
import { Global } from '../manager/Global';
import { CCLanguageLabel } from './CCLanguageLabel';
import { CCTCImage } from './CCTCImage';
import { PathTypeEnum } from './LanguageCommon';
import { LanguageManager } from './LanguageManager';

afterEach(() => HeadlessDriver.resetAll());

const files = {
  'language/l_ui': {
    level: { zh: '等级', en: 'Level', tc: '等級' },
    bag_size: { zh: '仓库{0}格', en: 'Bag {0} slots', tc: '倉庫{0}格' },
    twice: { zh: '{0}和{0}', en: '{0} and {0}', tc: '{0}和{0}' },
    named: { zh: '{name}级', en: 'level {name}', tc: '{name}級' },
  },
  'language/l_symbol': { '1': { zh: '金币', en: 'Coins', tc: '金幣' } },
};

async function scene() {
  const d = await startFrameworkScene({ files });
  const canvas = d.get('Canvas');
  /** A live label on the canvas; `fill` runs before it starts, as a dialog filling it would. */
  const label = (key: string, fill?: (l: CCLanguageLabel) => void, rich = false, path = PathTypeEnum.UI) => {
    const node = new Node('text');
    if (rich) {
      node.addComponent(RichText);
    } else {
      node.addComponent(Label);
    }
    const text = node.addComponent(CCLanguageLabel);
    text.key = key;
    text.path = path;
    canvas.addChild(node);
    // Filling before the step means the label has counted one `setText` when it starts, so its
    // start leaves that text alone.
    fill?.(text);
    d.step();
    return text;
  };
  return { d, canvas, label };
}

describe('CCLanguageLabel', () => {
  it('shows its own key when it starts, unless it was filled before', async () => {
    const { label } = await scene();
    expect(label('level').getText()).toBe('等级');
    expect(label('level', (l) => l.setText(PathTypeEnum.Symbol, 1)).getText()).toBe('金币');
    // The mark is built from the table number and the key: UI is 1, hence "1-missing".
    expect(label('missing').getText()).toBe('Not Find1-missing');
  });

  // The "$&" row holds because the value is inserted through a replacer function; as a plain
  // replacement string it would put the matched "{0}" back.
  it.each([
    ['a list value', 'bag_size', [5], '仓库5格'],
    ['only the first of a repeated placeholder', 'twice', [5], '5和{0}'],
    ['a named member', 'named', { name: 7 }, '7级'],
    ['a value holding "$&" as it is', 'bag_size', ['$&'], '仓库$&格'],
  ])('fills %s', async (_label, key, values, text) => {
    const { label } = await scene();
    const l = label('level');
    l.setText(PathTypeEnum.UI, key, values);
    expect(l.getText()).toBe(text);
  });

  it('shows nothing for table 0 without a key, and keeps table 0 once named', async () => {
    const { label } = await scene();
    const l = label('', undefined, false, PathTypeEnum.Symbol);
    expect(l.getText()).toBe('');
    // An empty key with table 0 returns before anything is drawn, so no "Not Find" mark appears.
    l.setText(PathTypeEnum.Symbol, '');
    expect(l.getText()).toBe('');

    l.setText(PathTypeEnum.Symbol, 1);
    // The missing path falls back to the label's own, which is table 0 and must not be taken for
    // unset.
    l.setText(undefined, 1);
    expect(l.getText()).toBe('金币');
  });

  it('redraws every live label in the new language with its last replacements', async () => {
    const { label } = await scene();
    const plain = label('level');
    const filled = label('level', (l) => l.setText(PathTypeEnum.UI, 'bag_size', [20]));
    const overwritten = label('level');
    // Free text leaves the stored path and key alone, which is why the language change brings back
    // "Level".
    overwritten.setLabelString('free text');
    const coloured = label('level', undefined, true);
    coloured.setColor(new Color(255, 0, 0));
    expect(coloured.getText()).toBe('<b><color=#ff0000>等级</color></b>');

    LanguageManager.getInstance().changeLangeuage('en');

    expect(plain.getText()).toBe('Level');
    expect(filled.getText()).toBe('Bag 20 slots');
    expect(overwritten.getText()).toBe('Level');
    // The colour markup was only part of the shown string, so the redraw from the table drops it.
    expect(coloured.getText()).toBe('Level');
  });

  it('stops redrawing once destroyed', async () => {
    const { label } = await scene();
    const l = label('level');
    // The label component is fetched while the node is alive, so its string can still be read
    // after the destruction.
    const labelComponent = l.getComponent(Label)!;
    l.node.destroy();

    LanguageManager.getInstance().changeLangeuage('en');

    expect(labelComponent.string).toBe('等级');
  });
});

describe('CCTCImage', () => {
  it('shows the picture of the picture language, and keeps its picture for a language without one', async () => {
    const { d, canvas } = await scene();
    const node = new Node('title');
    const sprite = node.addComponent(Sprite);
    const base = new SpriteFrame('ui/title/base');
    sprite.spriteFrame = base;
    const image = node.addComponent(CCTCImage);
    image.enSprite = new SpriteFrame('ui/title/en');
    canvas.addChild(node);
    d.step();
    // No Chinese picture is stored, so starting in "zh" leaves the sprite's own frame in place.
    expect(sprite.spriteFrame).toBe(base);

    LanguageManager.getInstance().changeLangeuage('en');
    expect(sprite.spriteFrame?.key).toBe('ui/title/en');
    LanguageManager.getInstance().changeLangeuage('tc');
    expect(sprite.spriteFrame?.key).toBe('ui/title/en');

    // With "tc" current, the frame is stored in the "tc" slot and shown at once.
    image.setSpriteFrame(new SpriteFrame('ui/title/tc'));
    expect(image.tcSprite?.key).toBe('ui/title/tc');
    expect(sprite.spriteFrame?.key).toBe('ui/title/tc');
    expect(Global.CurLanguage).toBe('tc');
  });
});
