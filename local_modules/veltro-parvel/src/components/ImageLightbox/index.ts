export { ImageLightbox } from './ImageLightbox';
export type { ImageLightboxProps } from './ImageLightbox';
export { ImageLightboxView, TEST_ID as IMAGE_LIGHTBOX_TEST_ID, DEFAULT_TIMEOUT_MS } from './ImageLightboxView';
export { fitImage } from './imageFit';
