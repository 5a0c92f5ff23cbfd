import { prefabs } from '../../engine';
import { ResourcesCommon } from '../resources/ResourcesCommon';
import { buildRewardBubbleNode } from './RewardBubbleNode';

/** Where the reward bubble's prefab is registered. */
export const REWARD_BUBBLE_PREFAB_PATH = ResourcesCommon.PrefabNode + 'RewardBubbleNode';

/** Registers the reward bubble's prefab under its resource path. */
export function registerRewardPrefabs(): void {
  prefabs.register(REWARD_BUBBLE_PREFAB_PATH, buildRewardBubbleNode);
}
