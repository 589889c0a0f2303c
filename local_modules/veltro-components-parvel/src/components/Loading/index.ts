export { Loading, loadingBoxLayout } from './Loading';
export type { LoadingProps, LoadingBox } from './Loading';
