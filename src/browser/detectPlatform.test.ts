/*
 * Feeds `detectPlatform` plain fact objects, so the choice of platform and language is checked
 * without a browser page. Each case names just the facts that differ from a Chinese desktop page,
 * and one field of the result is compared.
 */
import { describe, expect, it } from 'vitest';
import { Platform } from '../engine/sys/Sys';
import { detectPlatform, type PageFacts } from './detectPlatform';

const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/130.0 Mobile Safari/537.36';

/**
 * The overrides are spread last, so a fact given by a case replaces its default.
 */
function facts(over: Partial<PageFacts> = {}): PageFacts {
  return {
    search: '',
    userAgent: DESKTOP_UA,
    language: 'zh-CN',
    hasAndroidHost: false,
    hasWeChat: false,
    ...over,
  };
}

describe('detectPlatform', () => {
  // Cases with two signals pin the precedence. The phone's user agent alone means MOBILE_BROWSER,
  // so the host bridge has to be asked first to get ANDROID. `WeChat` matches because the URL
  // value is lower-cased, and `ios` has no entry in the name table, so detection goes on to the
  // desktop result.
  it.each([
    { name: 'plain desktop page', f: facts(), want: Platform.DESKTOP_BROWSER },
    { name: 'phone browser', f: facts({ userAgent: PHONE_UA }), want: Platform.MOBILE_BROWSER },
    {
      name: 'Android app with its host bridge',
      f: facts({ userAgent: PHONE_UA, hasAndroidHost: true }),
      want: Platform.ANDROID,
    },
    { name: 'WeChat mini-game', f: facts({ hasWeChat: true }), want: Platform.WECHAT_GAME },
    {
      name: 'URL forces android on a desktop',
      f: facts({ search: '?platform=android' }),
      want: Platform.ANDROID,
    },
    {
      name: 'URL forces wechat over an Android host',
      f: facts({ search: '?x=1&platform=WeChat', hasAndroidHost: true }),
      want: Platform.WECHAT_GAME,
    },
    {
      name: 'URL forces desktop on a phone',
      f: facts({ search: '?platform=desktop', userAgent: PHONE_UA }),
      want: Platform.DESKTOP_BROWSER,
    },
    {
      name: 'unknown URL value is ignored',
      f: facts({ search: '?platform=ios' }),
      want: Platform.DESKTOP_BROWSER,
    },
  ])('$name', ({ f, want }) => {
    expect(detectPlatform(f).platform).toBe(want);
  });

  // An empty language is falsy, so the `||` chain moves on to 'en'; with `??` the empty string
  // would be kept.
  it.each([
    { name: 'device language', f: facts({ language: 'zh-TW' }), want: 'zh-TW' },
    { name: 'URL lang wins', f: facts({ search: '?lang=en-US', language: 'zh-CN' }), want: 'en-US' },
    { name: 'no language at all falls back to English', f: facts({ language: '' }), want: 'en' },
  ])('language: $name', ({ f, want }) => {
    expect(detectPlatform(f).languageCode).toBe(want);
  });
});
