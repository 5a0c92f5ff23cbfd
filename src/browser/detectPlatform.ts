import { Platform } from '../engine/sys/Sys';

/** What the page knows when it starts. */
export interface PageFacts {
  /** `location.search`, e.g. "?platform=android&lang=en". */
  search: string;
  userAgent: string;
  /** `navigator.language`; may be empty. */
  language: string;
  /** An Android host injected its bridge object. */
  hasAndroidHost: boolean;
  /** The WeChat mini-game global (`wx`) is there. */
  hasWeChat: boolean;
}

const BY_NAME: Record<string, Platform> = {
  android: Platform.ANDROID,
  desktop: Platform.DESKTOP_BROWSER,
  mobile: Platform.MOBILE_BROWSER,
  wechat: Platform.WECHAT_GAME,
};

/**
 * The run-time platform and device language. `?platform=android|desktop|mobile|wechat` and
 * `?lang=zh-CN` win (tests and manual checks pick a profile that way); otherwise the host objects and
 * the user agent decide.
 */
export function detectPlatform(facts: PageFacts): { platform: Platform; languageCode: string } {
  const params = new URLSearchParams(facts.search);
  const forced = BY_NAME[(params.get('platform') ?? '').toLowerCase()];
  let platform: Platform;
  if (forced) {
    platform = forced;
  } else if (facts.hasWeChat) {
    platform = Platform.WECHAT_GAME;
  } else if (facts.hasAndroidHost) {
    platform = Platform.ANDROID;
  } else if (/Android|iPhone|iPad|iPod|Mobile/i.test(facts.userAgent)) {
    platform = Platform.MOBILE_BROWSER;
  } else {
    platform = Platform.DESKTOP_BROWSER;
  }
  const languageCode = params.get('lang') || facts.language || 'en';
  return { platform, languageCode };
}
