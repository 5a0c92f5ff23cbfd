// The engine's public surface: game code imports from here, never from pixi.js or the DOM.

export { Skeleton, type SkeletonCompleteListener, type TrackEntry } from './anim/Skeleton';
export type { ArtCatalog } from './assets/ArtCatalog';
export { Asset } from './assets/Asset';
export { AudioClip } from './assets/AudioClip';
export { instantiate } from './assets/instantiate';
export { JsonAsset } from './assets/JsonAsset';
export { MemorySource } from './assets/MemorySource';
export { NodePool } from './assets/NodePool';
export { Prefab } from './assets/Prefab';
export { prefabs } from './assets/PrefabRegistry';
export { type AssetKind, resources } from './assets/ResourceLoader';
export type { ResourceSource } from './assets/ResourceSource';
export { SkeletonData } from './assets/SkeletonData';
export { SpriteFrame } from './assets/SpriteFrame';
export { audio } from './audio/Audio';
export type { AudioOutput, AudioVoice } from './audio/AudioOutput';
export { AudioSource } from './audio/AudioSource';
export { RecordingAudioOutput } from './audio/RecordingAudioOutput';
export { Component, type ComponentType } from './core/Component';
export { Director, director } from './core/Director';
export { EventTarget } from './core/EventTarget';
export { Game, game } from './core/Game';
export { Node } from './core/Node';
export { NodeEventType } from './core/NodeEventType';
export { runtime } from './core/Runtime';
export { Scene } from './core/Scene';
export { EventMouse } from './input/EventMouse';
export { EventTouch } from './input/EventTouch';
export type { HitFilter } from './input/HitFilter';
export { input } from './input/InputManager';
export { Touch } from './input/Touch';
export { Affine } from './math/Affine';
export { Color } from './math/Color';
export { Rect } from './math/Rect';
export { Vec2, type XY } from './math/Vec2';
export type { Clock } from './platform/Clock';
export { Env, type LogLevel, type LogSink, log } from './platform/Env';
export { type HostBridge, noHost } from './platform/HostBridge';
export type { KeyValueStorage } from './platform/KeyValueStorage';
export { ManualClock } from './platform/ManualClock';
export { MemoryStorage } from './platform/MemoryStorage';
export type { RandomSource } from './platform/Random';
export { ScriptedRandom } from './platform/ScriptedRandom';
export { SeededRandom } from './platform/SeededRandom';
export { Screen, screen } from './sys/Screen';
export { Platform, sys } from './sys/Sys';
export { easingByName } from './tween/Easing';
export { Tween, tween } from './tween/Tween';
export { tweenSystem } from './tween/TweenSystem';
export { BlockInputEvents } from './ui/BlockInputEvents';
export { Button, type ButtonTransition, type ClickHandler } from './ui/Button';
export { Camera } from './ui/Camera';
export { EditBox, type EditBoxFocusHandler } from './ui/EditBox';
export { Graphics } from './ui/Graphics';
export { Label } from './ui/Label';
export {
  Layout,
  type LayoutHorizontalDirection,
  type LayoutResizeMode,
  type LayoutType,
  type LayoutVerticalDirection,
} from './ui/Layout';
export { Mask, type MaskRect } from './ui/Mask';
export { PageView, type PageViewDirection } from './ui/PageView';
export { ProgressBar } from './ui/ProgressBar';
export { escapeRichText } from './ui/parseRichText';
export { RenderComponent } from './ui/RenderComponent';
export { RichText } from './ui/RichText';
export { ScrollView } from './ui/ScrollView';
export { Sprite } from './ui/Sprite';
export { Toggle } from './ui/Toggle';
export { UIOpacity } from './ui/UIOpacity';
export { Widget } from './ui/Widget';
