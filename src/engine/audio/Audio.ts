import type { AudioOutput } from './AudioOutput';
import { RecordingAudioOutput } from './RecordingAudioOutput';

/** The current audio output; the browser entry installs WebAudio, tests keep the recorder. */
export const audio = {
  output: new RecordingAudioOutput() as AudioOutput,
};
