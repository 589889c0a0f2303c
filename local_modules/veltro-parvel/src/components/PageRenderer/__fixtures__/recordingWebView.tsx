import { forwardRef, useImperativeHandle } from 'react';
import type { WkWebViewHandle, WkWebViewProps } from 'veltro-components-parvel';
import type { AppToPageMessage } from '../../../pageScript/protocol';

/** Everything the renderer handed its web view: the latest properties and every injected script. */
export const recorded: { props: WkWebViewProps | null; scripts: string[]; renders: number } = { props: null, scripts: [], renders: 0 };

export const resetRecording = (): void => {
  recorded.props = null;
  recorded.scripts = [];
  recorded.renders = 0;
};

const BLOCK = /h\.fromNative\((`(?:[^`\\]|\\.)*`)\)/g;

/** The app-to-page messages in the injected scripts, in order, decoded as the page would decode them. */
export const sentMessages = (from = 0): AppToPageMessage[] =>
  recorded.scripts.slice(from).flatMap((script) =>
    [...script.matchAll(BLOCK)].map((match) => JSON.parse(new Function(`return ${match[1]};`)() as string) as AppToPageMessage),
  );

export const sentTopics = (from = 0): string[] =>
  sentMessages(from).map((message) => (('request' in (message.data as object) ? `${message.topic}:${(message.data as { request: string }).request}` : message.topic)));

export const RecordingWebView = forwardRef<WkWebViewHandle, WkWebViewProps>(function RecordingWebView(props, ref) {
  recorded.props = props;
  recorded.renders += 1;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => void recorded.scripts.push(script),
    postMessage: () => undefined,
    reload: () => undefined,
  }));
  return null;
});
