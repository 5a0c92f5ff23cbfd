import { AudioSource, Component, log } from '../../engine';
import { AudioManager } from './AudioManager';

/** Hands its node's audio source to the audio manager as the effect source. */
export class SoundAudioNode extends Component {
  static override componentName = 'SoundAudioNode';

  audioSource: AudioSource | null = null;

  protected onLoad(): void {
    this.audioSource ??= this.getComponent(AudioSource);
    if (!this.audioSource) {
      log.error('SoundAudioNode 节点没有音频源');
      return;
    }
    AudioManager.getInstance().initSoundEffect(this.audioSource);
  }
}
