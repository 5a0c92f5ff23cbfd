/** The run-time platforms the game knows. */
export enum Platform {
  ANDROID = 'ANDROID',
  DESKTOP_BROWSER = 'DESKTOP_BROWSER',
  MOBILE_BROWSER = 'MOBILE_BROWSER',
  WECHAT_GAME = 'WECHAT_GAME',
  UNKNOWN = 'UNKNOWN',
}

/**
 * Facts about the device, set once at start by the browser entry (from the user agent and the URL)
 * or by the headless driver.
 */
export const sys = {
  platform: Platform.DESKTOP_BROWSER as Platform,
  /** The device's language code as the system reports it, e.g. "zh-CN", "zh-TW", "en-US". */
  languageCode: 'zh-CN',
  /** Developer tools (the console) are offered: development builds and the test page, never a release. */
  devTools: false,
  get isNative(): boolean {
    return sys.platform === Platform.ANDROID;
  },
  get isBrowser(): boolean {
    return sys.platform === Platform.DESKTOP_BROWSER || sys.platform === Platform.MOBILE_BROWSER;
  },
  /** Engine settings that only matter to a real engine's texture cache; kept so start-up can set them. */
  dynamicAtlasEnabled: false,
  cleanImageCache: true,
};
