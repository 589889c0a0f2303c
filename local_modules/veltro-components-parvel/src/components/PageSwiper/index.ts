export { PageSwiper } from './PageSwiper';
export type { PageSwiperHandle, PageSwiperProps } from './PageSwiper';
export { pageAfterDrag, dragOffset } from './pagerMotion';
