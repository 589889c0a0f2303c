/** The full-screen page image. */
export { ImageLightbox } from '../../ImageLightbox';
export type { ImageLightboxProps } from '../../ImageLightbox';
