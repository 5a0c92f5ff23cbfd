/** Names that only the tutorial listens for; none carries a payload. */
export enum GuideEventEnum {
  /** Sent with the new item id appended, as the last event of a level-up. */
  GUIDE_UP = 'GUIDEUP',
  BUILD_LIST_DIALOG_UPDATE_VIEW_END = 'BuildListDialogUpdateViewEnd',
  BUILD_UNLOCK_DIALOG_UPDATE_VIEW_END = 'BuildUnlockDialogUpdateViewEnd',
  GET_NEW_DIALOG_UPDATE_VIEW_END = 'GetNewDialogUpdateViewEnd',
  GET_NEW_DIALOG_CLOSE = 'GetNewDialogClose',
  LEVEL_DIALOG_UPDATE_VIEW_END = 'LevelDialogUpdateViewEnd',
  UI_COLUMN_BUILD_LIST_BUTTON_CLICK = 'UIColumnBuildListButtonClick',
}
