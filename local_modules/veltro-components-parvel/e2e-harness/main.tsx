/*
 * Equips the shared kitHarness object with file and chapter helpers, then mounts the view chosen
 * by the address. The helpers are assigned while the module loads, but the benches publish their
 * setters from effects, so a script should wait for ready before calling those. The web views
 * start only after file access is prepared, since their pages are read from stored files.
 */
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { engine } from 'veltro-engine';
import { fs, fsn, prepareFileAccess } from 'veltro-fs';
import { addReadabilityStyles } from 'veltro-parvel/src/utils/pageUtils/readabilityStyles';
import { modifyHtmlHead } from 'veltro-parvel/src/utils/pageUtils/headBlock';
import { preprocessXML } from 'veltro-parvel/src/utils/pageUtils/repairs';
import { getBookBaseUrlPath } from 'veltro-parvel/src/utils/pageUtils/addresses';
import { sampleTheme } from 'veltro-parvel/src/utils/pageUtils/__fixtures__/theme';
import { AppModal } from '../src/components/AppModal';
import { AppToast } from '../src/components/AppToast';
import { WebViewScripts } from '../src/webview/WebViewScripts';
import { kitHarness } from './harnessState';
import { KitShowcase } from './kitShowcase';
import { AdjustableBench, FrameBench } from './webViewBench';

/*
 * The component kit in the browser through react-native-web: `?view=kit` shows the three
 * themes with the modal and toast hosts, `?view=webviews` the web views over pages kept in the
 * browser's storage and served by the file worker. Journeys drive it through `window.__kit`.
 */
engine.enableLogs({ 'veltro-fs:error': false });

const FILES_AREA = '/__files/data';

/**
 * Creates the folder first and turns a false result of the write into an error, so a returned
 * address means the write reported success. The path must contain a slash, as the folder is what
 * stands before the last one.
 */
const write = async (path: string, content: string | Uint8Array): Promise<string> => {
  await fs.createDirectory(path.slice(0, path.lastIndexOf('/')));
  if (!(await fs.writeFile(path, content))) throw new Error(`could not write ${path}`);
  return fsn.getFileUri(path);
};
kitHarness.writeFile = (path, text) => write(path, text);
// atob gives one character per byte, so each character code is the byte itself.
kitHarness.writeBase64 = (path, base64) => write(path, Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)));
kitHarness.prepareChapter = async ({ bookId, file, xhtml, files }) => {
  const base = getBookBaseUrlPath({ bookId }, file, true);
  if (!base.startsWith(FILES_AREA)) throw new Error(`unexpected book folder ${base}`);
  // Turns the served address back into a storage path: '/__files/data/a%20b' becomes '__data/a b'.
  // Decoding is needed because storage paths are not percent-encoded.
  const bookFolder = `__data${decodeURIComponent(base.slice(FILES_AREA.length))}`;
  for (const [path, content] of files) await kitHarness.writeBase64(`${bookFolder}/${path}`, content);
  let page = modifyHtmlHead(xhtml, { bookId }, file.replace(/\.x?html$/, ''), file, true);
  page = addReadabilityStyles(page, { fontFace: 'Georgia', fontSize: 1, spacing: 1.5, theme: 'base' }, undefined, sampleTheme);
  const folder = `__cache/books/${bookId}`;
  const bridge = await (await fetch('/nativeAssets/ereaderBridge.js')).text();
  await write(`${folder}/ereaderBridge.js`, bridge);
  // The page is stored under the cache folder, apart from the book's own files: 'ch1.xhtml'
  // becomes 'ch1.prepared.html'.
  return kitHarness.writeFile(`${folder}/${file.replace(/\.x?html$/, '')}.prepared.html`, preprocessXML(page));
};
kitHarness.scripts = WebViewScripts as unknown as Record<string, (...args: unknown[]) => string>;

/**
 * Values other than 'webviews' show the kit too.
 */
const view = new URLSearchParams(location.search).get('view') ?? 'kit';

const Harness = () => {
  // A parent's effects run after its children's, so every bench has published its setters by now.
  useEffect(() => {
    kitHarness.ready = true;
  }, []);
  return (
    <View style={{ flex: 1 }}>
      {view === 'webviews' ? (
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <AdjustableBench />
          <FrameBench />
        </View>
      ) : (
        <KitShowcase />
      )}
      <AppModal />
      <AppToast />
    </View>
  );
};

const start = async () => {
  // Throwing before the render leaves ready false.
  if (view === 'webviews' && !(await prepareFileAccess())) throw new Error('the file-serving worker did not start');
  createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
};

void start();
