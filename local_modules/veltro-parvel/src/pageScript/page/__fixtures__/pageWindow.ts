import { JSDOM } from 'jsdom';
import type { PageToAppMessage } from '../../protocol';
import { type EreaderHelper, installPageScript } from '../helper';

/** A prepared chapter in small: sections, inline marks, a formula, a figure, every kind of link. */
export const CHAPTER = `<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops">
<head><base href="http://127.0.0.1/epub/tides-101/1/OEBPS/" /></head>
<body class="light chapter">
<section id="s1">
  <h1 id="h1">Tides</h1>
  <p id="p1">The Moon pulls <em>the sea</em> toward it.</p>
</section>
<section id="s2">
  <p id="p2">Force <math xmlns="http://www.w3.org/1998/Math/MathML"><mi>F</mi><mo>=</mo><mi>m</mi><mi>a</mi></math> grows with mass.</p>
  <span epub:type="pagebreak" role="doc-pagebreak" class="pagebreak" id="page-12" title="12"></span>
  <p id="p3">See <a id="same" href="#s04-a01">the table</a>, <a id="book" href="ch03.xhtml#s3-1">chapter 3</a>,
  <a id="out" href="https://example.org/tides?x=1">a site</a>, <a id="mail" href="mailto:someone@example.org">mail</a>
  and <a id="term" epub:type="glossref" class="glossterm" href="glossary.xhtml#tidal-range">tidal range</a>.</p>
  <figure id="fig"><img id="img" src="images/fig-2-1.png" alt="A chart" /><figcaption>Chart of tides</figcaption></figure>
</section>
<section id="s04-a01"><p id="p4">Low and high water.</p></section>
</body>
</html>`;

/**
 * A chapter of a book whose content sits two folders deep ("text/part1/ch01.xhtml"), as the
 * app prepares it: its base names the file's own folder on the content area.
 */
export const NESTED_CHAPTER = `<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml">
<head><base href="http://127.0.0.1/epub/harbour-301/1/OEBPS/text/part1/" /></head>
<body class="light chapter">
<section id="s1"><p id="p1">
  <a id="next" href="ch02.xhtml#s2">on</a>
  <a id="self" href="ch01.xhtml#fn1">note</a>
  <a id="note-here" href="#fn1">note</a>
  <a id="up" href="../part2/ch03.xhtml">part two</a>
  <a id="across" href="../../notes/end%20notes.xhtml#n1">end notes</a>
  <a id="picture" href="../../images/fig%201.png">figure</a>
  <a id="escape" href="../../../../../../outside.xhtml">outside</a>
</p><aside id="fn1">A note.</aside></section>
</body>
</html>`;

export interface PageUnderTest {
  dom: JSDOM;
  window: Window;
  document: Document;
  helper: EreaderHelper;
  posted: PageToAppMessage[];
  /** The messages after set-up (what the set-up itself posted, and any later "init" and "success", left out). */
  reports(): PageToAppMessage[];
  close(): void;
}

/** A page with the page script set up: resolves once the document is ready and the script has said so. */
export const openPage = async (html = CHAPTER, pageUri = 'ch02.xhtml'): Promise<PageUnderTest> => {
  const dom = new JSDOM(html, { url: 'http://127.0.0.1/__files/cache/books/tides-101/ch02.prepared.html', runScripts: 'outside-only' });
  const window = dom.window as unknown as Window & Record<string, unknown>;
  const posted: PageToAppMessage[] = [];
  window.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text) as PageToAppMessage) };
  window.corvaneReader = { bookId: 'tides-101', pageId: 'ch02', pageUri };
  const helper = installPageScript(window);
  if (window.document.readyState === 'loading') {
    await new Promise((resolve) => window.document.addEventListener('DOMContentLoaded', resolve, { once: true }));
  }
  if (!posted.some((message) => message.topic === 'success')) throw new Error('the page script did not set up');
  const setUp = posted.length;
  return {
    dom,
    window,
    document: window.document,
    helper,
    posted,
    reports: () => posted.slice(setUp).filter((message) => message.topic !== 'init' && message.topic !== 'success'),
    close() {
      helper.unmount();
      dom.window.close();
    },
  };
};
