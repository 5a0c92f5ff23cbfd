import { AudioSource, Component, log } from '../../engine';
import { AudioManager } from './AudioManager';

/** Hands its node's audio source to the audio manager as the music source. */
export class AudioNode extends Component {
  static override componentName = 'AudioNode';

  audioSource: AudioSource | null = null;

  protected onLoad(): void {
    this.audioSource ??= this.getComponent(AudioSource);
    if (!this.audioSource) {
      log.error('AudioNode 节点没有音频源');
      return;
    }
    AudioManager.getInstance().init(this.audioSource);
  }
}
