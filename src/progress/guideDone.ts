import type { KeyValueStorage } from '../engine';
import type { GuideRecord } from './GuideManager';

/** The storage key of the tutorial's record (the hub name of `GuideManager`). */
const GUIDE_RECORD_KEY = 'GuideManager';

/** The record a tutorial played to its end leaves behind. */
function finishedGuideRecord(): GuideRecord {
  return { isComplete: true, guideStep: 10 };
}

/**
 * For test harnesses only: gives a save that has no tutorial record yet the record of a finished
 * tutorial, so a test that is not about the tutorial starts as a player past it. A save that has the
 * record keeps it (a restart resumes what the last run left). A storage that refuses the write starts
 * the tutorial, as the game would. Returns whether the record was written.
 */
export function seedFinishedGuide(storage: KeyValueStorage): boolean {
  if (storage.getItem(GUIDE_RECORD_KEY) !== null) {
    return false;
  }
  try {
    storage.setItem(GUIDE_RECORD_KEY, JSON.stringify(finishedGuideRecord()));
    return true;
  } catch {
    return false;
  }
}
