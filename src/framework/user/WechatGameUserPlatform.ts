import { BaseUserPlatform } from './BaseUserPlatform';

/** The user platform of this run-time platform; it behaves as the base class. */
export class WechatGameUserPlatform extends BaseUserPlatform {}
