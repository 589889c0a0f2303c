import type { Plugin } from 'vite';

/*
 * The app's code is a chunk of its own, imported once the tab knows it runs the app
 * (web/src/main.tsx). Without a hint the browser asks for it only after the entry has been
 * fetched and run: one more round trip before the first screen. The page names it at once, so
 * that it comes beside the entry; a tab that shows the other-tab notice fetches it unrun.
 */
export const APP_CHUNK_SOURCE = '/web/src/runApp.tsx';

export const preloadApp = (): Plugin => ({
  name: 'corvane-preload-app',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (_html, context) => {
      const chunk = Object.values(context.bundle ?? {}).find(
        (output) => output.type === 'chunk' && output.facadeModuleId?.replace(/\\/g, '/').endsWith(APP_CHUNK_SOURCE),
      );
      if (!chunk) throw new Error(`the build has no chunk for ${APP_CHUNK_SOURCE}`);
      return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' }];
    },
  },
});
