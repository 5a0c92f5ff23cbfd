import { Env, log } from '../../engine';

/** Everything a host method receives: texts only, as the activity's signatures declare. */
type HostArgs = string[];

/**
 * The one way the game calls the Android host: static methods of the host activity, each with its
 * JNI signature. Whatever `Env.host` is (the native bridge, an object a WebView host injected, a
 * simulated host in tests, or nothing) decides where the call goes; without a host it goes nowhere.
 *
 * Analytics lists: the parameter names and the parameter values each reach the host as one text of
 * items joined by "&". Every item is percent-encoded first (UTF-8, as `encodeURIComponent` does: all
 * but A-Z a-z 0-9 - _ . ! ~ * ' ( ) is escaped, "&" becomes "%26", "%" becomes "%25", "+" becomes
 * "%2B"), so a value holding "&" cannot split into two. The host splits each text at "&" and then
 * percent-decodes every item (a standard URL decoder gives the original text back). An empty list
 * is the empty text.
 */
export class HostActivity {
  /** The host activity, in JNI form. */
  static readonly CLASS_NAME = 'com/pavosti/quillbarn/HostActivity';

  static readonly SEND_TALKING_DATA_EVENT = 'onSendTalkingDataEvent';
  static readonly SEND_TALKING_DATA_EVENT_SIGNATURE =
    '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V';
  static readonly GET_GOOGLE_PURCHASES = 'onGetGooglePurchases';
  static readonly GET_GOOGLE_PURCHASES_SIGNATURE = '(Ljava/lang/String;)V';
  static readonly BUY_GOOGLE_PURCHASES = 'onBuyGooglePurchases';
  static readonly BUY_GOOGLE_PURCHASES_SIGNATURE = '(Ljava/lang/String;)V';
  static readonly SHOW_REWARD_VIDEO_AD = 'onShowRewardVideoAd';
  static readonly SHOW_REWARD_VIDEO_AD_SIGNATURE = '()V';

  /** One analytics event; `names` and `values` pair up by position (see the class note on encoding). */
  static onSendTalkingDataEvent(
    eventName: string,
    names: readonly string[],
    values: readonly string[],
  ): void {
    HostActivity._call(
      HostActivity.SEND_TALKING_DATA_EVENT,
      HostActivity.SEND_TALKING_DATA_EVENT_SIGNATURE,
      eventName,
      HostActivity.encodeList(names),
      HostActivity.encodeList(values),
    );
  }

  /** Asks for the store prices of these product keys (joined by ","); answered later by `setPrice`. */
  static onGetGooglePurchases(productKeys: readonly string[]): void {
    HostActivity._call(
      HostActivity.GET_GOOGLE_PURCHASES,
      HostActivity.GET_GOOGLE_PURCHASES_SIGNATURE,
      productKeys.join(','),
    );
  }

  /** Starts a purchase; answered later by `productBuySuccess(key)` or `productBuyFail()`. */
  static onBuyGooglePurchases(productKey: string): void {
    HostActivity._call(
      HostActivity.BUY_GOOGLE_PURCHASES,
      HostActivity.BUY_GOOGLE_PURCHASES_SIGNATURE,
      productKey,
    );
  }

  /** Asks for a rewarded video; answered later by `onAdSuccess`, `onAdFail` or `onAdEnd`. */
  static onShowRewardVideoAd(): void {
    HostActivity._call(HostActivity.SHOW_REWARD_VIDEO_AD, HostActivity.SHOW_REWARD_VIDEO_AD_SIGNATURE);
  }

  /** The analytics form of a list: each item percent-encoded, joined by "&". */
  static encodeList(items: readonly string[]): string {
    return items.map((item) => encodeURIComponent(item)).join('&');
  }

  private static _call(method: string, signature: string, ...args: HostArgs): void {
    const host = Env.host;
    try {
      // Inside the guard: whether a host is there is read from outside objects too.
      if (!host.available) {
        return;
      }
      host.callStaticMethod(HostActivity.CLASS_NAME, method, signature, ...args);
    } catch (err) {
      // Host calls are fire-and-forget; a failing host must not break the clock tick or purchase that called it.
      log.error('宿主调用失败：' + method, err);
    }
  }
}
