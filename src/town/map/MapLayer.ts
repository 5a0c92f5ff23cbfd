import { Component } from '../../engine';
import type { MapParams } from './MapParams';

/** The layer under the town's map background; it keeps the map's display parameters. */
export class MapLayer extends Component {
  static override componentName = 'MapLayer';
  private _params: MapParams | null = null;

  init(params: MapParams): void {
    this._params = params;
  }

  get params(): MapParams | null {
    return this._params;
  }
}
