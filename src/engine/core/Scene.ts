import { Node } from './Node';

/** The root of a loaded scene; only the running scene's tree is live. */
export class Scene extends Node {}
