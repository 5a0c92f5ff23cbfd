/** Clock, language and button events; the clock ticks carry `{ time }` in epoch seconds. */
export enum SystemEventEnum {
  // Nothing sends or hears these four; the names are kept so no one reuses them for something else.
  ON_PAUSE = 'onPause',
  ON_FOCUS = 'onFocus',
  ON_RESUME = 'onResume',
  ON_QUIT = 'onQuit',
  ON_SECOND = 'onSecond',
  ON_SECOND_AFTER = 'onSecondAfter',
  ON_MINUTE = 'onMinute',
  ON_MINUTE_AFTER = 'onMinuteAfter',
  ON_HOUR = 'onHour',
  ON_HOUR_AFTER = 'onHourAfter',
  ON_DAY = 'onDay',
  ON_DAY_AFTER = 'onDayAfter',
  ON_WEEK = 'onWeek',
  ON_WEEK_AFTER = 'onWeekAfter',
  ON_LANGUAGE_CHANGE = 'onLc',
  ON_BUTTON_CLICK = 'onButtonClick',
}
