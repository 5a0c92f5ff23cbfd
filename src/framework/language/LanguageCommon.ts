/** Table numbers of the language tables; the number is also part of a missing text's "Not Find" mark. */
export enum PathTypeEnum {
  Symbol = 0,
  UI = 1,
  Build = 2,
  Order = 3,
  Role = 4,
  Handbook = 5,
  Activity = 6,
  Talk = 7,
}

/** Text languages, as the columns of a language table row are named. */
export enum LanguageTypeEnum {
  ZH = 'zh',
  EN = 'en',
  TC = 'tc',
}

/** Shared constants of the language widgets. */
export class LanguageCommon {
  /** Table names by table number. */
  static readonly pathName: Readonly<Record<PathTypeEnum, string>> = {
    [PathTypeEnum.Symbol]: 'l_symbol',
    [PathTypeEnum.UI]: 'l_ui',
    [PathTypeEnum.Build]: 'l_build',
    [PathTypeEnum.Order]: 'l_order',
    [PathTypeEnum.Role]: 'l_role',
    [PathTypeEnum.Handbook]: 'l_handbook',
    [PathTypeEnum.Activity]: 'l_activity',
    [PathTypeEnum.Talk]: 'l_talk',
  };
}
