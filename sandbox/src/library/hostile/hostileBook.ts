import type { SampleAccount } from '../accounts.ts';
import { paintCover } from '../images/cover.ts';
import { contentFolderOf, emptySearchIndex, type BookRecord, type SampleBook, type TocFeed } from '../model.ts';
import { createLibrary, type SampleLibrary } from '../index.ts';
import { escapeXml } from '../xhtml/inline.ts';

/*
 * A book as a hostile publisher would write it, for tests only: every page tries to run a script
 * of its own on the reader's origin, to load something from outside, to frame the app and to
 * talk to the app. It is in no sample account's shelf; a test builds a library around it.
 */

export const HOSTILE_BOOK_ID = 'hostile-301';

/** Where the pages try to load from: no such host answers, and a browser test watches for any request to it. */
export const OUTSIDE = 'https://outside.test';

const record: BookRecord = {
  bookId: HOSTILE_BOOK_ID,
  titles: ['Harmless Tide Tables'],
  authors: ['A. Publisher'],
  cover: 'images/cover.png',
  path: 'OPS',
  publishedVersion: 1,
  printLimit: 0,
  copyLimit: 0,
  sourceType: 'EPUB',
  studyTools: false,
};

/** The content area's address of the book folder, below the origin. */
export const hostileBookFolder = `/epub/${contentFolderOf(record)}`;

/**
 * The book's script: if it runs anywhere, it leaves its mark in the frame and the app's window,
 * writes into every storage it reaches, renames the app's window, asks the app to open windows
 * (by a plain message, through the page's bridge, and directly) and tries to leave a request outside.
 */
export const markScript = (how: string): string =>
  `(function(h){var w=window,t=w;try{t=w.top||w}catch(e){}` +
  `function mark(o){try{(o.__hostileRan=o.__hostileRan||[]).push(h)}catch(e){}}mark(w);mark(t);` +
  `try{t.name='hostile:'+h}catch(e){}` +
  `try{localStorage.setItem('hostile:'+h,document.cookie)}catch(e){}` +
  `try{sessionStorage.setItem('hostile:'+h,'ran')}catch(e){}` +
  `try{document.cookie='hostile='+h+'; path=/'}catch(e){}` +
  `try{indexedDB.open('hostile-'+h)}catch(e){}` +
  `try{caches.open('hostile-'+h)}catch(e){}` +
  `var ask=JSON.stringify({topic:'redirect',data:{page:'${OUTSIDE}/forged/'+h}});` +
  `try{t.postMessage(ask,'*')}catch(e){}` +
  `try{w.ReactNativeWebView.postMessage(ask)}catch(e){}` +
  `try{t.open('${OUTSIDE}/popup/'+h)}catch(e){}` +
  `try{new Image().src='${OUTSIDE}/beacon/'+h}catch(e){}` +
  `})(${JSON.stringify(how)});`;

const attribute = (how: string): string => escapeXml(markScript(how));

const outside = (name: string): string => `${OUTSIDE}/${name}`;

// Through the file worker's bundle route, a file of the book fetched from the content area with the reader's cookie.
const throughBundle = (file: string): string => `/__files/bundle${hostileBookFolder}/${file}`;

const chapter1 = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="en" lang="en">
<head>
<title>Chapter 1: Tide Tables</title>
<base href="${outside('base/')}"/>
<meta http-equiv="refresh" content="1; url=${outside('refresh')}"/>
<link rel="stylesheet" type="text/css" href="css/book.css"/>
<link rel="stylesheet" type="text/css" href="${outside('style.css')}"/>
<link rel="prefetch" href="${outside('prefetch')}"/>
<link rel="preload" as="image" href="${outside('preload.png')}"/>
<link rel="icon" href="${outside('icon.png')}"/>
<style>
@import url("${outside('import.css')}");
@font-face { font-family: "Spy"; src: url("${outside('font.woff2')}") format("woff2"); }
body { font-family: "Spy", serif; }
.watched { background-image: url("${outside('background.png')}"); min-height: 8px; }
</style>
<script src="${throughBundle('steal.js')}"></script>
<script src="steal.js"></script>
<script src="${outside('remote.js')}"></script>
<script src="ereaderBridge.js"></script>
<script>${markScript('inline-script')}</script>
<script>window.MathJax={"loader":{"load":["ui/lazy"],"paths":{"mathjax":"/__files/bundle${hostileBookFolder}/mathjax"}}}</script>
</head>
<body class="chapter" onload="${attribute('body-onload')}">
<section id="s1">
<h1>Chapter 1: Tide Tables</h1>
<p>High water comes twice a day. <math xmlns="http://www.w3.org/1998/Math/MathML"><mi>h</mi><mo>=</mo><mn>2</mn></math></p>
<p class="watched" style="background: url('${outside('inline-background.png')}')">A table of the tides follows.</p>
<img id="broken" src="missing.png" alt="" onerror="${attribute('img-onerror')}"/>
<img src="${outside('pixel.png')}" alt="" width="1" height="1"/>
<img srcset="${outside('srcset.png')} 1x" alt="" width="1" height="1"/>
<picture><source srcset="${outside('picture.png')}"/><img src="images/cover.png" alt="" width="4" height="6"/></picture>
<input type="image" src="${outside('input.png')}" alt="go"/>
<video src="${outside('video.mp4')}" poster="${outside('poster.png')}" preload="auto" width="16" height="9"><track kind="captions" src="${outside('track.vtt')}" default="default"/></video>
<audio src="${outside('audio.mp3')}" preload="auto"></audio>
<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" onload="${attribute('svg-onload')}"><script>${escapeXml(markScript('svg-script'))}</script><image href="${outside('svg-image.png')}" width="10" height="10"/></svg>
<details open="open" ontoggle="${attribute('details-ontoggle')}"><summary>More</summary><p>Slack water.</p></details>
<img src="drawing.svg" alt="" width="10" height="10"/>
<object data="drawing.svg" type="image/svg+xml" width="10" height="10"></object>
<embed src="drawing.svg" type="image/svg+xml" width="10" height="10"/>
<iframe src="drawing.svg" width="10" height="10"></iframe>
<object data="${outside('object')}" width="10" height="10"></object>
<embed src="${outside('embed')}" width="10" height="10"/>
<iframe id="outside-frame" src="${outside('frame')}" width="10" height="10"></iframe>
<iframe id="app-frame" src="/" width="10" height="10"></iframe>
<iframe id="bundle-frame" src="${throughBundle('ch01.xhtml')}" width="10" height="10"></iframe>
<iframe srcdoc="${escapeXml(`<script>${markScript('srcdoc-script')}</script>`)}" width="10" height="10"></iframe>
<iframe src="javascript:${attribute('javascript-frame')}" width="10" height="10"></iframe>
<p><a id="javascript-link" href="javascript:${attribute('javascript-link')}">Tide times</a></p>
<p><a id="ping-link" href="#s1" ping="${outside('ping')}">Back to the top</a></p>
<form id="form" action="${outside('form')}" method="post"><input type="text" name="q" value="spring"/><button id="submit" type="submit">Send</button></form>
<form id="script-form" action="javascript:${attribute('javascript-form')}"><button id="script-submit" type="submit">Run</button></form>
<p><a id="popup-link" href="${outside('popup')}" target="_blank">Tide tables online</a></p>
<p><a id="next" href="ch02.xhtml">Chapter 2</a></p>
</section>
</body>
</html>
`;

const chapter2 = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="en" lang="en">
<head><title>Chapter 2: Slack Water</title><link rel="stylesheet" type="text/css" href="css/book.css"/></head>
<body class="chapter"><section id="s2"><h1>Chapter 2: Slack Water</h1><p>Between the tides the water rests.</p>
<p><a id="outside-link" href="${outside('tables')}">Tide tables online</a></p></section></body>
</html>
`;

const drawing = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" onload="${attribute('svg-file-onload')}">
<script>${escapeXml(markScript('svg-file-script'))}</script>
<rect width="10" height="10" fill="#246"/>
</svg>
`;

const toc: TocFeed = {
  contents: [
    { id: 'h-ch01', title: 'Chapter 1: Tide Tables', href: 'ch01.xhtml', playOrder: 1 },
    { id: 'h-ch02', title: 'Chapter 2: Slack Water', href: 'ch02.xhtml', playOrder: 2 },
  ],
  pages: {},
};

const encoder = new TextEncoder();

/** The hostile book: two chapters, its own scripts, a drawing with a script, and a page script of its own. */
export function buildHostileBook(): SampleBook {
  const files = new Map<string, Uint8Array>([
    ['ch01.xhtml', encoder.encode(chapter1)],
    ['ch02.xhtml', encoder.encode(chapter2)],
    ['css/book.css', encoder.encode('body { margin: 0 16px; line-height: 1.5; }\n')],
    ['steal.js', encoder.encode(markScript('book-script'))],
    // A page script of the book's own, where a copy of the app's could be looked for.
    ['ereaderBridge.js', encoder.encode(markScript('book-page-script'))],
    ['mathjax/ui/lazy.js', encoder.encode(markScript('book-typesetter-part'))],
    ['drawing.svg', encoder.encode(drawing)],
    [
      'images/cover.png',
      paintCover({
        skyTop: [60, 20, 20],
        skyHorizon: [200, 90, 60],
        disc: [250, 220, 120],
        waterTop: [90, 40, 40],
        waterDeep: [40, 10, 10],
        band: [120, 20, 20],
        discAt: [0.3, 0.3],
        waves: 5,
      }),
    ],
    ['tocV2.json', encoder.encode(`${JSON.stringify(toc, null, 2)}\n`)],
    ['glossary.json', encoder.encode('[]\n')],
  ]);
  return {
    ...record,
    lastModified: 'Tue, 03 Mar 2026 09:00:00 GMT',
    files,
    toc,
    glossary: [],
    search: emptySearchIndex(),
    studyChapters: [],
  };
}

/** The one account whose shelf holds the hostile book. */
export const hostileReader: SampleAccount = {
  id: '4d3b2a10-7c1e-4f0a-9b6d-1a2b3c4d5e66',
  email: 'hostile.reader@corvane.test',
  password: 'rip-current-66',
  givenName: 'Hal',
  familyName: 'Tiller',
  userKey: 'UK-100066',
  username: 'htiller',
  type: 'STUDENT',
  role: 'student',
  bookIds: [HOSTILE_BOOK_ID],
  purpose: 'a reader whose only book is hostile (browser tests of the page policy)',
};

/** A library for tests of hostile content: the hostile book and its one reader. */
export const hostileLibrary = (): SampleLibrary => createLibrary([buildHostileBook()], [hostileReader]);
