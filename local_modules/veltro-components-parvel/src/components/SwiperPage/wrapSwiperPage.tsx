import React, { type ComponentType } from 'react';
import { SwiperPage, type SwiperPageProps } from './SwiperPage';

export interface SwiperPageWrapperProps extends Omit<SwiperPageProps, 'image' | 'children'> {
  backgroundImage?: string;
  onRef?: (page: unknown) => void;
  [prop: string]: unknown;
}

// Members React gives every function component; the page component's own statics are the others.
const REACT_STATICS = new Set(['length', 'name', 'prototype', 'displayName', 'propTypes', 'defaultProps', 'contextType', '$$typeof', 'render', 'compare', 'type', 'caller', 'callee', 'arguments']);

/** Wraps a page component in the swiper page frame, with its `backgroundImage` as the picture. */
export const swiperPage = <P extends object>(Page: ComponentType<P>) => {
  const Wrapped = (props: SwiperPageWrapperProps & P) => (
    <SwiperPage {...props} image={props.backgroundImage ? { uri: props.backgroundImage } : undefined}>
      <Page {...(props as P)} ref={props.onRef as never} />
    </SwiperPage>
  );
  Wrapped.displayName = `SwiperPage(${Page.displayName ?? Page.name ?? 'Component'})`;
  for (const key of Object.getOwnPropertyNames(Page)) {
    if (REACT_STATICS.has(key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(Page, key);
    if (descriptor) Object.defineProperty(Wrapped, key, descriptor);
  }
  return Wrapped as typeof Wrapped & Omit<typeof Page, keyof ComponentType>;
};
