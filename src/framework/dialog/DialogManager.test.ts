/*
 * Drives `DialogManager` in a headless scene and checks what a player would see: the shown
 * dialogs, the mask, the sounds and the order of the hooks. Each test gets its scene from `setup`,
 * whose helpers request a dialog, let its load settle, step a frame and read back the state. The
 * probe dialogs write their hook calls to the shared `probeJournal`, which a test empties midway
 * when only later calls matter. Loading is asynchronous, so a result must be read after a flush,
 * step or run, and fault injectors must be set before the request they should hit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../driver/HeadlessDriver';
import { Node, Platform, prefabs, resources, UIOpacity } from '../../engine';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import { startFrameworkScene } from '../hud/testing/frameworkTestScene';
import type { BaseDialog } from './BaseDialog';
import { DialogManager } from './DialogManager';
import {
  NoMaskProbeDialog,
  type ProbeDialog,
  probeJournal,
  registerProbeDialogs,
} from './testing/ProbeDialog';

// Vitest runs this after a failing test too, so one failure does not skip the reset before the
// next scene starts.
afterEach(() => HeadlessDriver.resetAll());

const PROBES = ['ProbeA', 'ProbeB', 'ProbeC'];

/**
 * Starts a scene with the named probes registered. Tests that need a fourth probe, or the real
 * names the platform filter compares, pass their own `probes`.
 */
async function setup(opts: { platform?: Platform; probes?: string[] } = {}) {
  const d = await startFrameworkScene({ probes: opts.probes ?? PROBES, platform: opts.platform });
  const mgr = DialogManager.getInstance();
  const layer = d.get('Canvas/DialogPanel/DialogLayer');
  const mask = d.get('Canvas/DialogPanel/Mask');
  /** Requests a dialog and lets its prefab load; resolves with what the callback received, if anything. */
  const open = async (name: string): Promise<BaseDialog | null> => {
    // Stays null when the callback never runs, so a null from `open` means the request was refused
    // or had not finished after one flush and one frame.
    let got: BaseDialog | null = null;
    mgr.showDialog(name, (dialog) => {
      probeJournal.push(name + ':callback');
      got = dialog;
    });
    await d.flush();
    d.step();
    return got;
  };
  /** Names of the dialogs on the layer that are shown, bottom to top. */
  const shown = (): string[] => layer.children.filter((n) => n.active).map((n) => n.name);
  // Null when no dialog is on top, and also while the top one has not been named yet.
  const current = (): string | null => mgr.getCurrentDialog()?.getDialogName() ?? null;
  // Goes through the dialog's own `onClose` rather than `closeDialog`, so the keep flag, the close
  // sound and the hide functions all take part. Does nothing to the stack when no dialog is shown.
  const close = (): void => {
    mgr.getCurrentDialog()?.onClose();
    d.step();
  };
  return { d, mgr, layer, mask, open, shown, current, close };
}

describe('DialogManager hook order', () => {
  it('shows a fresh dialog before it loads, names it after onLoad and calls back last', async () => {
    const { open } = await setup();

    const dialog = (await open('ProbeA')) as ProbeDialog | null;

    // `_openFresh` calls `onShow` before it adds the node to the layer, and entering the scene is
    // what triggers `onLoad`. The name is set after that, which is why `nameInOnLoad` is null
    // while `getDialogName` answers once the callback has run.
    expect(probeJournal).toEqual(['ProbeA:onShow', 'ProbeA:onLoad', 'ProbeA:callback']);
    expect(dialog?.nameInOnLoad).toBeNull();
    expect(dialog?.getDialogName()).toBe('ProbeA');
  });

  it('takes a closed dialog from its pool: the same instance, reuse before onShow, no second onLoad', async () => {
    const { open, close, layer } = await setup();
    const first = await open('ProbeA');
    close();
    expect(layer.children).toHaveLength(0);
    // Drops the entries of the first opening and closing, so the comparison below covers the
    // reopening alone.
    probeJournal.length = 0;

    const again = await open('ProbeA');

    expect(again).toBe(first);
    expect(probeJournal).toEqual(['ProbeA:reuse', 'ProbeA:onShow', 'ProbeA:callback']);
  });

  it('pops a shown dialog in from half size with the open sound, and plays the close sound once', async () => {
    const { d, open, close, mgr } = await setup();
    const dialog = (await open('ProbeA'))!;
    const bg = dialog.node.getChildByName('bg')!;
    expect(bg.scaleX).toBeLessThan(1);
    // The two steps add up to 0.25 s, past the 0.2 s of the opening tween, so the panel must have
    // settled at exactly full size.
    d.step(0.1);
    d.step(0.15);
    expect(bg.scale).toEqual({ x: 1, y: 1 });

    close();
    // Both extra calls must stay silent: `onHide` returns early because the dialog is already
    // hidden, and `closeDialog` finds no current dialog.
    dialog.onHide();
    mgr.closeDialog();
    await d.flush();

    const sounds = d.audio.played.map((p) => p.path);
    expect(sounds).toEqual(['audio/open_popup', 'audio/close_popup']);
  });
});

describe('DialogManager stack', () => {
  it('hides a covered dialog and shows it again, refreshed, when the one above closes', async () => {
    const { open, close, shown, current, mask } = await setup();
    await open('ProbeA');
    await open('ProbeB');
    expect(shown()).toEqual(['ProbeB']);
    probeJournal.length = 0;

    close();

    expect(shown()).toEqual(['ProbeA']);
    expect(current()).toBe('ProbeA');
    // A revealed dialog gets `onShow` before `reuse`, the reverse of one taken from its pool,
    // where `reuse` comes first.
    expect(probeJournal).toEqual(['ProbeB:onHide', 'ProbeA:onShow', 'ProbeA:reuse']);
    expect(mask.active).toBe(true);
    close();
    expect(shown()).toEqual([]);
    expect(current()).toBeNull();
    expect(mask.active).toBe(false);
  });

  it('lifts a covered dialog above the current one when it is requested again', async () => {
    const { open, close, shown, current, layer, mask } = await setup();
    await open('ProbeA');
    await open('ProbeB');

    // ProbeA is taken out of the stack and ProbeB pushed in its place, so the stack goes from [A]
    // to [B] with A on top. Adding the node to the layer again moves it to the end of the
    // children. Two closes must then empty everything; a leftover stack entry for A would bring it
    // back and keep the mask up.
    await open('ProbeA');

    expect(current()).toBe('ProbeA');
    expect(shown()).toEqual(['ProbeA']);
    expect(layer.children.at(-1)?.name).toBe('ProbeA');
    close();
    expect(current()).toBe('ProbeB');
    close();
    expect(mask.active).toBe(false);
  });

  it('clears the hide function of a covered dialog when it is revealed', async () => {
    const { open, close, current } = await setup();
    await open('ProbeA');
    const b = (await open('ProbeB'))!;
    let ran = 0;
    b.setHideFunc(() => ran++);
    await open('ProbeC');

    // Closing ProbeC reveals ProbeB through `reuse`, which empties its hide functions. The next
    // close therefore has none to run and `ran` stays 0.
    close();
    expect(current()).toBe('ProbeB');
    close();

    expect(ran).toBe(0);
    expect(current()).toBe('ProbeA');
  });

  it('runs a hide function after the dialog beneath is shown, so a dialog opened there stacks over it', async () => {
    const { mgr, open, close, current, shown } = await setup();
    await open('ProbeA');
    const b = (await open('ProbeB'))!;
    const seen: (string | null)[] = [];
    b.setHideFunc(() => {
      seen.push(current());
      mgr.showDialog('ProbeC');
    });

    close();
    // ProbeC was already requested by the hide function, so this request is refused, whether
    // ProbeC is still loading or already on top. The call is here for its flush and frame.
    await open('ProbeC');

    expect(seen).toEqual(['ProbeA']);
    expect(current()).toBe('ProbeC');
    close();
    expect(shown()).toEqual(['ProbeA']);
  });
});

describe('DialogManager follow-ups', () => {
  // The two cases take different branches of `runFollowUps`. While a prefab loads, the remaining
  // functions are held in the manager until the dialog exists; a pooled dialog opens at once and
  // receives them directly as its hide functions.
  it.each([
    ['prefabs that still load', false],
    ['dialogs back from their pools', true],
  ])('opens every follow-up of a closed dialog in turn, with %s', async (_label, pooledFirst) => {
    const { d, mgr, open, close, current } = await setup({
      probes: ['ProbeA', 'ProbeB', 'ProbeC', 'ProbeD'],
    });
    if (pooledFirst) {
      // Opening and closing each dialog once leaves its node in the pool, so the later requests
      // complete synchronously.
      for (const name of ['ProbeB', 'ProbeC', 'ProbeD']) {
        await open(name);
        close();
      }
    }
    const a = (await open('ProbeA'))!;
    const ran: string[] = [];
    a.setHideFunc(() => mgr.showDialog('ProbeB'));
    a.setHideFunc(() => ran.push('plain'));
    a.setHideFunc(() => mgr.showDialog('ProbeC'));
    a.setHideFunc(() => mgr.showDialog('ProbeD'));

    const seen: (string | null)[] = [];
    close();
    // Closing ProbeA opens ProbeB, and the other three functions wait on it, so `ran` is still
    // empty in round 0. Closing ProbeB runs the plain one, which opens nothing, and goes straight
    // on to ProbeC; closing that opens ProbeD. Round 3 finds no dialog, and its close has no
    // effect.
    for (let i = 0; i < 4; i++) {
      await d.flush();
      d.step();
      seen.push(current());
      if (i === 0) {
        expect(ran).toEqual([]);
      }
      close();
    }

    expect(seen).toEqual(['ProbeB', 'ProbeC', 'ProbeD', null]);
    expect(ran).toEqual(['plain']);
  });

  it('goes on to the next follow-up when the dialog one of them opens fails to load', async () => {
    const { d, mgr, open, close, current } = await setup();
    // Fails every attempt at this prefab, so the load ends without one. The manager then runs the
    // held follow-ups itself, since no dialog exists to carry them.
    resources.setFaultInjector((path) => path === 'prefab/dialog/ProbeB');
    const a = (await open('ProbeA'))!;
    a.setHideFunc(() => mgr.showDialog('ProbeB'));
    a.setHideFunc(() => mgr.showDialog('ProbeC'));

    close();
    await d.run(0.5);
    await d.flush();
    d.step();

    expect(current()).toBe('ProbeC');
  });

  it('clears every queued follow-up when given null', async () => {
    const { open, close } = await setup();
    const a = (await open('ProbeA'))!;
    let ran = 0;
    a.setHideFunc(() => ran++);
    a.setHideFunc(() => ran++);
    a.setHideFunc(null);

    close();

    expect(ran).toBe(0);
  });
});

describe('DialogManager refusals', () => {
  it('drops a request made while another dialog loads, and never replays it', async () => {
    const { d, mgr, current, shown } = await setup();
    let calls = 0;

    mgr.showDialog('ProbeA');
    // Requested without waiting in between, so the loading flag is still set and the request
    // returns before storing anything. The full second that follows gives a wrongly queued request
    // time to show up.
    mgr.showDialog('ProbeB', () => calls++);
    await d.run(1);

    expect(current()).toBe('ProbeA');
    expect(shown()).toEqual(['ProbeA']);
    expect(calls).toBe(0);
  });

  it('ignores a request for the dialog already on top, without its callback', async () => {
    const { open, shown } = await setup();
    await open('ProbeA');
    probeJournal.length = 0;

    const got = await open('ProbeA');

    expect(got).toBeNull();
    expect(probeJournal).toEqual([]);
    expect(shown()).toEqual(['ProbeA']);
  });

  // Each row is platform, dialog name and whether it opens. "BuyDressValueDialog" is refused
  // everywhere by a check of its own, the other two purchase dialogs only on WeChat, and
  // "ShopDialog" shows that the filter there goes by name.
  it.each([
    [Platform.WECHAT_GAME, 'BuyDialog', false],
    [Platform.WECHAT_GAME, 'ActivityLevelGiftDialog', false],
    [Platform.WECHAT_GAME, 'BuyDressValueDialog', false],
    [Platform.WECHAT_GAME, 'ShopDialog', true],
    [Platform.DESKTOP_BROWSER, 'BuyDialog', true],
    [Platform.DESKTOP_BROWSER, 'ActivityLevelGiftDialog', true],
    [Platform.DESKTOP_BROWSER, 'BuyDressValueDialog', false],
    [Platform.ANDROID, 'BuyDressValueDialog', false],
  ])('on %s opens %s: %s', async (platform, name, opens) => {
    // All of these names get a prefab, so a dialog that does not open was refused and not merely
    // missing.
    const names = ['BuyDialog', 'ActivityLevelGiftDialog', 'BuyDressValueDialog', 'ShopDialog', 'ProbeA'];
    const { open, current } = await setup({ platform, probes: names });

    const got = await open(name);

    expect(got !== null).toBe(opens);
    expect(current()).toBe(opens ? name : null);
    // A refusal leaves nothing behind that would block the next request.
    await open('ProbeA');
    expect(current()).toBe('ProbeA');
  });
});

describe('DialogManager mask', () => {
  it('fades the mask in to 170 and only then closes the top dialog on a tap', async () => {
    const { d, open, mask, current } = await setup();
    await open('ProbeA');
    await open('ProbeB');
    expect(mask.active).toBe(true);
    expect(mask.getComponent(UIOpacity)?.opacity).toBeLessThan(170);

    // The point lies outside the panel, where a tap closes the dialog once the mask has faded in.
    // Here the fade is still running, so the tap must be ignored; the same tap works after the
    // 0.25 s step.
    d.tap({ x: 20, y: 20 });
    expect(current()).toBe('ProbeB');

    d.step(0.25);
    expect(mask.getComponent(UIOpacity)?.opacity).toBe(170);
    d.tap({ x: 20, y: 20 });
    expect(current()).toBe('ProbeA');
  });

  it('keeps a dialog open on a tap on its own panel or while its keep flag is set', async () => {
    const { d, open, current } = await setup();
    const a = (await open('ProbeA'))!;
    // Lets the mask finish fading in. Otherwise the taps below would be ignored for that reason,
    // and the test would pass without checking the panel or the keep flag.
    d.step(0.3);

    d.tap(a.node.getChildByName('bg')!);
    expect(current()).toBe('ProbeA');
    a.setIsKeep(true);
    d.tap({ x: 20, y: 20 });
    expect(current()).toBe('ProbeA');
    expect(a.onClose()).toBe(false);

    expect(a.onClose(true)).toBe(true);
    expect(current()).toBeNull();
  });

  it('closes through the close button without sending "onButtonClick"', async () => {
    const { d, open, current } = await setup();
    const clicks: string[] = [];
    GameEventManager.getInstance().on(SystemEventEnum.ON_BUTTON_CLICK, () => clicks.push('click'));
    const a = (await open('ProbeA'))!;
    d.step(0.3);

    d.tap(a.node.getChildByPath('bg/closeBtn')!);

    expect(current()).toBeNull();
    expect(clicks).toEqual([]);
  });

  it('leaves the mask as it is for a dialog without one, and hides it when such a dialog is revealed', async () => {
    const { open, close, mask, current } = await setup();
    registerProbeDialogs(['SkinDialog'], NoMaskProbeDialog);

    await open('SkinDialog');
    expect(mask.active).toBe(false);
    await open('ProbeA');
    expect(mask.active).toBe(true);
    // Revealing a dialog matches the mask to it in both directions, so the mask goes down here.
    // Opening one only ever raises the mask, which is why it stays up when "SkinDialog" covers
    // ProbeA at the end.
    close();
    expect(current()).toBe('SkinDialog');
    expect(mask.active).toBe(false);

    close();
    await open('ProbeA');
    await open('SkinDialog');
    expect(mask.active).toBe(true);
  });
});

describe('DialogManager failed loads', () => {
  it.each([
    ['a prefab that never loads', 'ProbeA'],
    ['a name without a prefab', 'MissingDialog'],
  ])('ends %s without a dialog or callback, logs it, and serves the next request', async (_label, name) => {
    const { d, mgr, open, current, layer } = await setup();
    // Set in both cases but matters only for ProbeA, which has a prefab; "MissingDialog" fails
    // because nothing is registered under its path.
    resources.setFaultInjector((path) => path === 'prefab/dialog/ProbeA');
    let calls = 0;

    mgr.showDialog(name, () => calls++);
    await d.run(0.5);

    expect(calls).toBe(0);
    expect(current()).toBeNull();
    expect(layer.children).toHaveLength(0);
    expect(d.logText('error').some((line) => line.includes(name))).toBe(true);
    // Succeeds only if the failed load cleared the loading flag, as a flag left set would drop
    // this request.
    expect((await open('ProbeB'))?.getDialogName()).toBe('ProbeB');
  });

  it('loads a prefab that fails a few times and then arrives', async () => {
    const { d, mgr, current } = await setup();
    // Attempts count from 1: the first three fail and the fourth delivers the prefab, hence the 4
    // expected below.
    resources.setFaultInjector((path, _kind, attempt) => path === 'prefab/dialog/ProbeA' && attempt <= 3);

    mgr.showDialog('ProbeA');
    await d.run(0.5);

    expect(current()).toBe('ProbeA');
    expect(resources.attempts('prefab/dialog/ProbeA')).toBe(4);
  });

  it('refuses a prefab without a dialog component and stays usable', async () => {
    const { d, mgr, open, current } = await setup();
    // The node carries no `BaseDialog`, so it loads fine but is destroyed in `_openFresh` before
    // the current dialog or the stack is touched.
    prefabs.register('prefab/dialog/Plain', () => new Node('Plain'));

    mgr.showDialog('Plain');
    await d.run(0.2);

    expect(current()).toBeNull();
    expect((await open('ProbeA'))?.getDialogName()).toBe('ProbeA');
  });
});

describe('DialogManager before the dialogs’ code has arrived', () => {
  /** Names the probe `name` as code still to come, registered (or not) when `arrive()` is called. */
  function later(name: string, ctor?: typeof NoMaskProbeDialog, registers = true) {
    // The promise executor runs synchronously, so `arrive` is assigned before `later` returns,
    // which the `!` tells the compiler.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    let loads = 0;
    prefabs.registerLater(async () => {
      loads++;
      await arrived;
      if (registers) {
        registerProbeDialogs([name], ctor);
      }
    });
    // `loads` is handed out as a function because the plain number would be fixed at 0 when this
    // object is built.
    return { arrive, loads: () => loads };
  }

  it.each([
    ['a dialog with a mask keeps it', 'ProbeLate', undefined, true],
    ['a dialog without one drops it', 'SkinDialog', NoMaskProbeDialog, false],
  ])('waits behind the mask, then %s', async (_label, name, ctor, maskAfter) => {
    const { d, mgr, mask, current, shown } = await setup();
    const code = later(name, ctor);
    // Started but not awaited: the loader stays pending until `arrive()` is called further down.
    void prefabs.loadLater();
    let calls = 0;

    mgr.showDialog(name, () => calls++);
    await d.run(0.5);
    expect(mask.active).toBe(true);
    expect(current()).toBeNull();
    // A second press while it waits is dropped, as for any dialog that is loading.
    mgr.showDialog(name, () => calls++);

    code.arrive();
    await d.run(0.3);
    expect(current()).toBe(name);
    expect(shown()).toEqual([name]);
    expect(calls).toBe(1);
    // The waiting request raised the mask itself, so once the dialog is open the mask stays only
    // if that dialog wants one.
    expect(mask.active).toBe(maskAfter);
    expect(code.loads()).toBe(1);
  });

  it('asks for the code only once the page does, however early a dialog is asked for', async () => {
    const { d, mgr, current } = await setup();
    const code = later('ProbeLate');

    mgr.showDialog('ProbeLate');
    await d.run(0.5);
    expect(code.loads()).toBe(0);

    // The request made earlier is still waiting and completes from here on; no second `showDialog`
    // is needed.
    void prefabs.loadLater();
    code.arrive();
    await d.run(0.3);
    expect(code.loads()).toBe(1);
    expect(current()).toBe('ProbeLate');
  });

  it('ends a dialog that the code did not bring: logged, mask down, the next request served', async () => {
    const { d, mgr, mask, open, current } = await setup();
    // The loader finishes without registering anything, so the waiting request ends with no prefab
    // and must take down the mask it raised.
    const code = later('ProbeLate', undefined, false);
    void prefabs.loadLater();

    mgr.showDialog('ProbeLate');
    code.arrive();
    await d.run(0.5);

    expect(current()).toBeNull();
    expect(mask.active).toBe(false);
    expect(d.logText('error').some((line) => line.includes('ProbeLate'))).toBe(true);
    expect((await open('ProbeA'))?.getDialogName()).toBe('ProbeA');
  });
});
