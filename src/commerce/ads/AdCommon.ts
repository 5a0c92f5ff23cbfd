/** Why an ad is requested; it travels with a request through the remove-ad offer, never to the host. */
export enum AdTypeEnum {
  GET_TL = 0,
  RESET_MISSION = 1,
  GET_DRESS = 2,
  RESET_SHOP = 3,
  SHOP_GOOD = 4,
  SKIP_BUBBLE = 5,
  GARBAGE_GIFT = 6,
  TURN = 7,
  OPEN_SERVER1 = 8,
  OPEN_SERVER2 = 9,
}

/** The show of a reward already paid (fly effects, a redraw), played once the ad has closed. */
export type AdEffect = () => void;

/**
 * What a watched ad pays: it pays and saves as soon as the ad is reported watched, so a page closed
 * right after still keeps the reward, and may hand back the effect that shows it.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: a reward without an effect is a plain `() => void`.
export type AdReward = () => AdEffect | undefined | void;

/** Timings of the ad rule. */
export class AdCommon {
  /** Whole epoch seconds that must pass between two ad requests that reach the platform. */
  static readonly GuardSeconds = 2;
  /** Seconds from a reported success to its reward's effect. */
  static readonly RewardDelay = 0.2;
}
