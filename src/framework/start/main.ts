import { Component, director, Game, game, log, Platform, ProgressBar, sys } from '../../engine';
import { TalkingDataEventEnum } from '../analytics/TalkingDataEventEnum';
import { TalkingDataManager } from '../analytics/TalkingDataManager';
import { ConfigManager } from '../config/ConfigManager';
import { DefaultConfigManager } from '../config/DefaultConfigManager';
import { DialogManager } from '../dialog/DialogManager';
import { GameEventManager } from '../event/GameEventManager';
import { SystemEventEnum } from '../event/SystemEventEnum';
import { GameManagerHub } from '../manager/GameManagerHub';
import { Global } from '../manager/Global';
import { PlayerManager } from '../player/PlayerManager';
import { SettingManager } from '../setting/SettingManager';
import { UserManager } from '../user/UserManager';
import { TimeUtil } from '../util/TimeUtil';
import { MAIN_SCENE_NAME } from './sceneNames';

/** What the start-up needs from the subsystems above the framework; the game's wiring supplies it. */
export interface StartupWiring {
  /** Called at the billing step of the start-up, before login. */
  initBillingPlatform(): void;
  /** Registers every manager in its start-up order. */
  registerManagers(hub: GameManagerHub): void;
}

export { MAIN_SCENE_NAME };

/**
 * The persistent root of the game: runs the start-up sequence from the loading scene, then stays
 * alive across scene loads to run the per-second game clock for the rest of the run.
 */
export class main extends Component {
  static override componentName = 'main';
  private static _instance: main | null = null;
  /** Set by the game's wiring before the loading scene loads. */
  static wiring: StartupWiring = { initBillingPlatform: () => {}, registerManagers: () => {} };

  /** Banked frame time, in seconds (a real number). */
  private _secondCount = 0;
  /** The clock stamp, in whole epoch seconds; 0 until the first frame. */
  private _currentTimeStamp = 0;
  /** The stamp of the previous tick (before the first tick: the one taken at the first frame). */
  private _lastTickStamp = 0;
  /** Set once the managers exist; until then ticks run no day or week check. */
  private _managersReady = false;
  private _progressBar: ProgressBar | null = null;
  /** Frames this component has run; the first is the loading scene's first frame. */
  private _frames = 0;
  private _onFrame: (() => void) | null = null;

  /** The component, once the loading scene has loaded it. */
  static getInstance(): main | null {
    return main._instance;
  }

  protected onLoad(): void {
    main._instance = this;
    director.addPersistRootNode(this.node);
    this.onInit().catch((err: unknown) => log.error('start-up stopped', err));
    game.on(Game.EVENT_HIDE, this.onPause, this);
    game.on(Game.EVENT_SHOW, this.onFocus, this);
    director.preloadScene(MAIN_SCENE_NAME);
    this.initLanguage();
  }

  protected onDestroy(): void {
    game.off(Game.EVENT_HIDE, this.onPause, this);
    game.off(Game.EVENT_SHOW, this.onFocus, this);
    if (main._instance === this) {
      main._instance = null;
    }
  }

  /** Sets the language of pictures and the logo from the device; the settings start the texts in it unless the player chose another. */
  initLanguage(): void {
    if (sys.platform === Platform.WECHAT_GAME) {
      Global.CurLanguage = 'zh';
      return;
    }
    log.info('curLanguage', sys.languageCode);
    // Systems report region codes in either case ("zh-TW", "zh-tw"); the rule is about the region.
    const code = sys.languageCode.toLowerCase();
    if (code.includes('tw')) {
      Global.CurLanguage = 'tc';
    } else if (code.includes('cn')) {
      Global.CurLanguage = 'zh';
    } else {
      Global.CurLanguage = 'en';
    }
  }

  /** The start-up sequence: each step waits for the one before; there is no error path. */
  async onInit(): Promise<void> {
    const analytics = TalkingDataManager.getInstance();
    const send = (name: TalkingDataEventEnum): void => analytics.onSendTalkingDataEvent(name, [], [], true);
    const user = UserManager.getInstance();
    const config = ConfigManager.getInstance();

    analytics.initTDManager();
    send(TalkingDataEventEnum.ENTER_APP);

    this._progressBar =
      director.getScene()?.getChildByPath('Canvas/ProgressBar')?.getComponent(ProgressBar) ?? null;

    user.initUserPlatform();
    main.wiring.initBillingPlatform();

    this._setProgress(0.1);
    await user.userLogin();

    log.info('登录逻辑执行完成');
    send(TalkingDataEventEnum.LOGIN_LOGIN);
    sys.cleanImageCache = false;
    sys.dynamicAtlasEnabled = true;
    this._setProgress(0.3);
    log.info('动态合图开启完成');
    send(TalkingDataEventEnum.LOGIN_DYNAMIC);

    await user.readSaveFile();
    log.info('存档加载完成');
    send(TalkingDataEventEnum.LOGIN_SAVE);
    this._setProgress(0.5);

    await config.loadConfig();
    log.info('配置表加载完成');
    send(TalkingDataEventEnum.LOGIN_COFING);
    this._setProgress(0.7);

    SettingManager.getInstance().onInit();

    await config.loadLanguageConfig();
    log.info('语言表加载完成');
    send(TalkingDataEventEnum.LOGIN_LANGUAGE);
    this._setProgress(0.9);

    log.info('开始进行模块加载');
    send(TalkingDataEventEnum.LOGIN_MANAGER);

    const hub = GameManagerHub.getInstance();
    main.wiring.registerManagers(hub);

    // Its constructor reads "defaultconfig", so it is made only now that the tables are in.
    DefaultConfigManager.getInstance();

    hub.createAllManager();
    this._managersReady = true;

    const player = PlayerManager.getInstance();
    player.tryUpdateLastLoginDay();
    player.tryUpdateLastLoginWeek();

    // On a fast load the tables are in before the first frame: the loading scene still runs one frame
    // (under the page's splash, which has its look) before the switch.
    await this._afterFirstFrame();

    log.info('准备进入场景切换');
    director.loadScene(MAIN_SCENE_NAME, (err) => {
      if (err) {
        return;
      }
      log.info('场景切换成功');
      send(TalkingDataEventEnum.ENTER_GAME_SCENE);
      DialogManager.getInstance().preloadDialogPrefab();
    });
  }

  /** To the background: a write the storage refused earlier is tried again before the page may close. */
  onPause(): void {
    UserManager.getInstance().flushSaves();
  }

  /** Back in the foreground: the clock stamp jumps to the wall clock; banked time stays. */
  onFocus(): void {
    this._currentTimeStamp = TimeUtil.getCurrentTimeStamp();
  }

  /**
   * The game clock: at most one tick per frame, paid out of banked frame time. It banks the real time
   * the frame covers, not the capped step animations get, so slow frames and hitches lose no seconds.
   */
  protected update(_dt: number): void {
    this._frames++;
    if (this._onFrame) {
      const done = this._onFrame;
      this._onFrame = null;
      done();
    }
    if (this._currentTimeStamp === 0) {
      this._currentTimeStamp = TimeUtil.getCurrentTimeStamp();
    }
    if (this._lastTickStamp === 0) {
      this._lastTickStamp = this._currentTimeStamp;
    }
    this._secondCount += director.frameElapsed;
    if (this._secondCount >= 1) {
      this._tick();
    }
  }

  private _tick(): void {
    Global.GameTime += 1;
    this._secondCount -= 1;
    this._currentTimeStamp += 1;
    const stamp = this._currentTimeStamp;
    const previous = this._lastTickStamp;
    this._lastTickStamp = stamp;

    const bus = GameEventManager.getInstance();
    bus.dispatchEvent(SystemEventEnum.ON_SECOND, { time: stamp });
    const isMinute = stamp % 60 === 0;
    const isHour = stamp % 3600 === 0;
    if (isMinute) {
      bus.dispatchEvent(SystemEventEnum.ON_MINUTE);
      TalkingDataManager.getInstance().onSendTalkingDataEvent(TalkingDataEventEnum.LOGIN_MIN, [], [], true);
    }
    if (isHour) {
      bus.dispatchEvent(SystemEventEnum.ON_HOUR);
    }
    if (this._managersReady) {
      // A new local day or week may begin between any two ticks, also across a jump on return
      // from the background, so the check compares with the previous tick instead of waiting for a
      // stamp that is a multiple of a day.
      const player = PlayerManager.getInstance();
      if (TimeUtil.getZeroTime(stamp) !== TimeUtil.getZeroTime(previous)) {
        player.tryUpdateLastLoginDay();
      }
      if (TimeUtil.getWeekTimeStamp(stamp) !== TimeUtil.getWeekTimeStamp(previous)) {
        player.tryUpdateLastLoginWeek();
      }
    }
    bus.dispatchEvent(SystemEventEnum.ON_SECOND_AFTER, { time: stamp });
    if (isMinute) {
      bus.dispatchEvent(SystemEventEnum.ON_MINUTE_AFTER);
    }
    if (isHour) {
      bus.dispatchEvent(SystemEventEnum.ON_HOUR_AFTER);
    }
  }

  /**
   * Resolves once a frame has run; its continuation comes after that frame was drawn, since promise
   * callbacks wait for the frame callback to finish.
   */
  private _afterFirstFrame(): Promise<void> {
    if (this._frames > 0) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this._onFrame = resolve;
    });
  }

  private _setProgress(value: number): void {
    if (this._progressBar) {
      this._progressBar.progress = value;
    }
  }
}
