/*
 * Carries already parsed JSON, typed unknown so readers must narrow it.
 */
import { Asset } from './Asset';

export class JsonAsset extends Asset {
  constructor(
    path: string,
    readonly json: unknown,
  ) {
    super(path);
  }
}
