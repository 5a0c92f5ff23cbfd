import { Component, type Node } from '../../engine';
import { SceneTypeEnum } from './SceneTypeEnum';

/** The main scene's canvas: switches between the town view and the board view, and finds nodes by path. */
export class MainCanvas extends Component {
  static override componentName = 'MainCanvas';
  private static _instance: MainCanvas | null = null;

  /** The town view. */
  sceneShowNode: Node | null = null;
  /** The board view. */
  boardShowNode: Node | null = null;
  private _sceneType = SceneTypeEnum.Scene;

  /** The canvas of the running main scene, or null before it has loaded. */
  static getInstance(): MainCanvas | null {
    return MainCanvas._instance;
  }

  protected onLoad(): void {
    MainCanvas._instance = this;
  }

  protected start(): void {
    this.setSceneType(SceneTypeEnum.Scene);
  }

  protected onDestroy(): void {
    if (MainCanvas._instance === this) {
      MainCanvas._instance = null;
    }
  }

  /** Shows the town view for Scene and the board view for Board, never both. */
  setSceneType(type: SceneTypeEnum): void {
    this._sceneType = type;
    if (this.sceneShowNode) {
      this.sceneShowNode.active = type === SceneTypeEnum.Scene;
    }
    if (this.boardShowNode) {
      this.boardShowNode.active = type === SceneTypeEnum.Board;
    }
  }

  /** Puts `view` in the board view's place (its first build replaces the empty placeholder), shown or not as the view now is. */
  replaceBoardView(view: Node): void {
    const old = this.boardShowNode;
    if (old?.parent) {
      old.parent.insertChild(view, old.getSiblingIndex());
      old.destroy();
    } else {
      this.node.addChild(view);
    }
    this.boardShowNode = view;
    view.active = this._sceneType === SceneTypeEnum.Board;
  }

  getSceneType(): SceneTypeEnum {
    return this._sceneType;
  }

  /**
   * Walks down from the canvas taking, at each "/"-separated name, the first child of that name;
   * null as soon as a name is not found.
   */
  getNodeByPath(path: string): Node | null {
    let node: Node | null = this.node;
    for (const name of path.split('/')) {
      node = node.getChildByName(name);
      if (!node) {
        return null;
      }
    }
    return node;
  }
}
