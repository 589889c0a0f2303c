/**
 * What a text drawn as a link (`role="link"`) spreads besides its `onPress`, so that the key
 * that follows a link also follows this one. On the web such a text is a Tab stop without
 * being an anchor, and the browser follows only anchors on Enter: Enter (not Space, which
 * scrolls the page from a link) makes the same press as a click. Phones have no such key.
 */
export type LinkKeyProps = (onPress: (() => void) | undefined) => Record<string, unknown>;
