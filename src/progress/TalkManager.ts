import { instantiate, log } from '../engine';
import { ConfigManager } from '../framework/config/ConfigManager';
import { GameEventEnum } from '../framework/event/GameEventEnum';
import { GameEventManager } from '../framework/event/GameEventManager';
import { TopPanel } from '../framework/hud/TopPanel';
import { BaseManager } from '../framework/manager/BaseManager';
import { ResourcesManager } from '../framework/resources/ResourcesManager';
import { Queue } from '../framework/util/Queue';
import { TalkPanelDialog } from './talk/TalkPanelDialog';

/** The saved record of `TalkManager`. */
export type TalkRecord = Record<string, never>;

/** One line of a talk, from the table "talk". */
export interface TalkLine {
  /** The line's key in "l_talk". */
  id: number;
  /** The speaker's key in "l_talk". */
  roleName: string;
  isLeft: boolean;
  group: number;
}

export const TALK_PANEL_PREFAB_PATH = 'prefab/dialog/TalkPanelDialog';

/**
 * Scripted talks: the lines of a group shown one by one on a panel of the top layer, each tap on the
 * panel the next, "onTalkEnd" once the last is tapped away. Keeps nothing across runs.
 */
export class TalkManager extends BaseManager<TalkRecord> {
  private _talkArr = new Map<number, TalkLine[]>();
  private _talkQueue = new Queue<TalkLine>();
  private _talkPanel: TalkPanelDialog | null = null;
  /** The panel's prefab is on its way: lines asked for meanwhile wait for it, so one panel opens. */
  private _isPanelLoading = false;

  override onDefalutData(): TalkRecord {
    return {};
  }

  /** Groups the table's lines by talk, each group in table order. */
  override onLoadCfg(): void {
    this._talkArr.clear();
    for (const row of Object.values(ConfigManager.getInstance().getConfig('talk'))) {
      const line: TalkLine = {
        id: Number(row.id),
        roleName: String(row.role),
        isLeft: row.is_left === true,
        group: Number(row.group),
      };
      const lines = this._talkArr.get(line.group) ?? [];
      lines.push(line);
      this._talkArr.set(line.group, lines);
    }
  }

  /** Queues the lines of `group`; a talk already on screen shows them after its own lines. */
  showTalkByGroupId(group: number): void {
    for (const line of this._talkArr.get(group) ?? []) {
      this._talkQueue.enqueue(line);
    }
    // A talk on screen (or about to be) moves on only by taps; a new request must not skip a line.
    if (this._isPanelLoading || this._openPanel()) {
      return;
    }
    this.showTalkPanel();
  }

  /** Shows the next queued line, or, with none left, closes the panel and announces the talk's end. */
  showTalkPanel(): void {
    if (this._isPanelLoading) {
      return;
    }
    const line = this._talkQueue.dequeue();
    if (!line) {
      this._talkPanel?.closeDialog();
      this._talkPanel = null;
      GameEventManager.getInstance().dispatchEvent(GameEventEnum.ON_TALK_END);
      return;
    }
    const panel = this._openPanel();
    if (panel) {
      panel.showTalkPanel(line);
      return;
    }
    this._loadPanel(line);
  }

  private _openPanel(): TalkPanelDialog | null {
    if (this._talkPanel && !this._talkPanel.isValid) {
      this._talkPanel = null;
    }
    return this._talkPanel;
  }

  private _loadPanel(first: TalkLine): void {
    this._isPanelLoading = true;
    ResourcesManager.getInstance().loadPrefabFrame(TALK_PANEL_PREFAB_PATH, (prefab) => {
      this._isPanelLoading = false;
      const holder = TopPanel.getInstance()?.getTopTalkNode();
      if (!prefab || !holder?.isValid) {
        // Nobody could tap a talk that never shows: it ends at once, so whoever waits on it goes on.
        log.error('对话面板无法显示，对话结束', first.group);
        this._talkQueue.clear();
        this.showTalkPanel();
        return;
      }
      const node = instantiate(prefab);
      holder.addChild(node);
      const panel = node.getComponent(TalkPanelDialog);
      if (!panel) {
        node.destroy();
        log.error('对话面板缺少组件，对话结束', first.group);
        this._talkQueue.clear();
        this.showTalkPanel();
        return;
      }
      panel.setTalkManager(this);
      this._talkPanel = panel;
      panel.showTalkPanel(first);
    });
  }
}
