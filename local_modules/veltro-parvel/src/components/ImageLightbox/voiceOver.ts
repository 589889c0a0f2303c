import { getDeviceFacts } from '../../config';
import { labelSet, type LabelSet } from '../screenElement';

export interface LightboxLabels {
  image: LabelSet;
  close: LabelSet;
}

/** The viewer's screen-reader labels; it is always accessible. The web names a picture only as an image. */
export const getVoiceOverProps = (description: string): LightboxLabels => ({
  image: { ...labelSet(true, { label: `Image: ${description}` }), ...(getDeviceFacts().platform === 'web' ? { role: 'img' as const } : {}) },
  close: labelSet(true, { name: 'Close', role: 'button', action: 'close window' }),
});
