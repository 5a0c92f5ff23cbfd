import { AudioSource, Node } from '../../engine';
import { AudioNode } from './AudioNode';
import { SoundAudioNode } from './SoundAudioNode';

/** The holder "Audio" with the music node "AudioNode" and the effect node "SoundAudioNode". */
export function buildAudioNodes(): Node {
  const root = new Node('Audio');
  const music = new Node('AudioNode');
  music.addComponent(AudioSource);
  music.addComponent(AudioNode);
  root.addChild(music);
  const sound = new Node('SoundAudioNode');
  sound.addComponent(AudioSource);
  sound.addComponent(SoundAudioNode);
  root.addChild(sound);
  return root;
}
