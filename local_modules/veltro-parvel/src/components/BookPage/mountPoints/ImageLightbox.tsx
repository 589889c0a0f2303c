/** The full-screen page image. Holds its place in the reading screen until it is built; it draws nothing. */
export interface ImageLightboxProps {
  onClose: () => void;
  onLoadEnd: () => void;
  voiceOverEnabled: boolean;
  updateActivityStatus: (activityId: string, running: boolean, from?: string) => unknown;
  [field: string]: unknown;
}

export const ImageLightbox = (_props: ImageLightboxProps) => null;
