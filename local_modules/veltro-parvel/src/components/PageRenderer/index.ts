export { PageRenderer } from './PageRenderer';
export { PageRendererView, renderConditions } from './PageRendererView';
export { PageErrorView } from './PageErrorView';
export { LINKS } from './links';
export { bridgeScripts } from './bridgeScripts';
export { ereaderBridge } from '../../pageScript/ereaderBridge';
export type { PageRendererOwnProps, ScrollPosOptions, ScrollPageOptions } from './rendererTypes';
export { PAGE_CHANNEL, sendOnPageChannel } from './pageChannel';
export type { PageChannelMessages, PageChannelName, PageParameters } from './pageChannel';
