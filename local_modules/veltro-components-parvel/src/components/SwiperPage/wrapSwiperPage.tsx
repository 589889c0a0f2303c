import React, { type ComponentProps, type ComponentType } from 'react';
import { SwiperPage, type SwiperPageProps } from './SwiperPage';

export interface SwiperPageWrapperProps extends Omit<SwiperPageProps, 'image' | 'children'> {
  backgroundImage?: string;
  onRef?: (page: unknown) => void;
  [prop: string]: unknown;
}

// Members React gives every function component; the page component's own statics are the others.
const REACT_STATICS = new Set(['length', 'name', 'prototype', 'displayName', 'propTypes', 'defaultProps', 'contextType', '$$typeof', 'render', 'compare', 'type', 'caller', 'callee', 'arguments']);

/** Wraps a page component in the swiper page frame, with its `backgroundImage` as the picture. */
export const swiperPage = <C extends ComponentType<any>>(Page: C) => {
  type P = ComponentProps<C>;
  const Wrapped = (props: SwiperPageWrapperProps & P) => (
    <SwiperPage {...(props as SwiperPageWrapperProps)} image={props.backgroundImage ? { uri: props.backgroundImage } : undefined}>
      {React.createElement(Page as ComponentType<Record<string, unknown>>, { ...(props as Record<string, unknown>), ref: props.onRef })}
    </SwiperPage>
  );
  Wrapped.displayName = `SwiperPage(${Page.displayName ?? Page.name ?? 'Component'})`;
  for (const key of Object.getOwnPropertyNames(Page)) {
    if (REACT_STATICS.has(key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(Page, key);
    if (descriptor) Object.defineProperty(Wrapped, key, descriptor);
  }
  return Wrapped as typeof Wrapped & Omit<C, 'displayName' | 'propTypes' | 'defaultProps' | 'contextType'>;
};
