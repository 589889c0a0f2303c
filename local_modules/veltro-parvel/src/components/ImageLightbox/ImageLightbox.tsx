import { memo } from 'react';
import { dequal } from 'dequal';
import { DEFAULT_TIMEOUT_MS, ImageLightboxView } from './ImageLightboxView';

/** What the reading screen hands the viewer: the stored page image's fields and its own handlers. */
export interface ImageLightboxProps {
  onClose: () => void;
  onLoadEnd: () => void;
  voiceOverEnabled: boolean;
  updateActivityStatus: (activityId: string, running: boolean, from?: string) => unknown;
  [field: string]: unknown;
}

const uriOf = (source: unknown): string => {
  const uri = typeof source === 'object' && source !== null ? (source as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' ? uri : '';
};

/** The full-screen viewer of the page's tapped image, drawn again only when its properties change in value. */
export const ImageLightbox = memo(function ImageLightbox(props: ImageLightboxProps) {
  const timeout = typeof props.timeout === 'number' && props.timeout > 0 ? props.timeout : DEFAULT_TIMEOUT_MS;
  return (
    <ImageLightboxView
      uri={uriOf(props.source)}
      description={typeof props.description === 'string' ? props.description : ''}
      timeout={timeout}
      voiceOverEnabled={props.voiceOverEnabled}
      onClose={props.onClose}
      onLoadEnd={props.onLoadEnd}
      updateActivityStatus={props.updateActivityStatus}
    />
  );
}, dequal);
