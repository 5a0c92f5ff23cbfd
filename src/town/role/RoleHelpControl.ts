import { Component, type Node } from '../../engine';
import { GameEventEnum } from '../../framework/event/GameEventEnum';
import { GameEventManager } from '../../framework/event/GameEventManager';
import { GameManagerHub } from '../../framework/manager/GameManagerHub';
import { GamePool } from '../../framework/resources/GamePool';
import type { RoleHelpManager } from '../RoleHelpManager';
import { RoleHelpNode } from './RoleHelpNode';

export const ROLE_HELP_NODE_PREFAB = 'prefab/node/RoleHelpNode';

/** Finds the figure of a role on the town scene. */
export type RoleNodeLookup = (roleId: number | string) => Node | null;

/**
 * The help bubbles of the town: one over the role of every open request, one more for each request
 * that arrives. The scene that hosts it hands it the layer and the way to its role figures.
 */
export class RoleHelpControl extends Component {
  static override componentName = 'RoleHelpControl';

  helpLayer: Node | null = null;
  private _lookup: RoleNodeLookup = () => null;
  private readonly _bubbles = new Map<string, RoleHelpNode>();

  setRoleNodeLookup(lookup: RoleNodeLookup): void {
    this._lookup = lookup;
  }

  protected start(): void {
    GameEventManager.getInstance().on(GameEventEnum.ON_ADD_HELP_MISSION, this._onAdd, this);
    for (const id of Object.keys(this._help()?.getCurHelp() ?? {})) {
      this._create(id);
    }
  }

  protected onDestroy(): void {
    GameEventManager.getInstance().off(GameEventEnum.ON_ADD_HELP_MISSION, this._onAdd, this);
  }

  /** The bubble of a request, while it shows. */
  getBubble(helpId: number | string): RoleHelpNode | null {
    const bubble = this._bubbles.get(String(helpId));
    return bubble?.isValid ? bubble : null;
  }

  private _onAdd(payload?: { id: number }): void {
    if (payload) {
      this._create(String(payload.id));
    }
  }

  private _create(helpId: string): void {
    const cfg = this._help()?.getHelpCfgById(helpId);
    const layer = this.helpLayer ?? this.node;
    if (!cfg || this.getBubble(helpId)) {
      return;
    }
    void GamePool.getInstance()
      .getNode(ROLE_HELP_NODE_PREFAB)
      .then((node) => {
        const bubble = node?.getComponent(RoleHelpNode);
        if (!node || !bubble || !this.isValid || !this._help()?.getCurHelp()[helpId]) {
          return;
        }
        layer.addChild(node);
        this._bubbles.set(helpId, bubble);
        bubble.setHelpId(helpId, this._lookup(cfg.role_id));
      });
  }

  private _help(): RoleHelpManager | undefined {
    return GameManagerHub.getInstance().getManager('RoleHelpManager');
  }
}
