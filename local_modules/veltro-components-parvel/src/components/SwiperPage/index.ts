export { SwiperPage, topButtonsOf, bottomButtonsOf } from './SwiperPage';
export type { SwiperPageProps } from './SwiperPage';
export { swiperPage } from './wrapSwiperPage';
export type { SwiperPageWrapperProps } from './wrapSwiperPage';
export { ButtonPrev, ButtonNext, ButtonSkip, ButtonDone } from './SwiperButtons';
export { swiperButtonColor } from './swiperColors';
