export { LoadingOverlay, DEFAULT_OVERLAY_SIZE, DEFAULT_OVERLAY_TITLE } from './LoadingOverlay';
export type { LoadingOverlayProps } from './LoadingOverlay';
