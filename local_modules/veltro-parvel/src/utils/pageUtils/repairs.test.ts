import { describe, expect, it } from 'vitest';
import { normalizeVoidTags, preprocessXML } from './repairs';

describe('preprocessXML', () => {
  it.each([
    ['a pre tag with attributes gets a line break', '<pre class="code">x</pre><pre>y</pre>', '<pre class="code">\nx</pre><pre>y</pre>'],
    ['self-closed br', 'a<br/>b<br />c<br / >d', 'a<br>b<br>c<br>d'],
    ['self-closed a with attributes, written as they were', '<a id="p12"/><a class="x" id="y" />', '<a id="p12">&#160;</a><a class="x" id="y" >&#160;</a>'],
    ['self-closed hr', '<hr/><hr />', '<hr>&#160;</hr><hr>&#160;</hr>'],
    ['self-closed title', '<title/><title lang="en"/><title lang="fr" />', '<title >&#160;</title><title lang="en">&#160;</title><title lang="fr" >&#160;</title>'],
    ['self-closed section with attributes', '<section id="s1"/><section id="s2" />', '<section id="s1">&#160;</section><section id="s2" >&#160;</section>'],
    ['another self-closed tag without attributes', '<p/><div /><td_x/>', '<p></p><div></div><td_x></td_x>'],
    ['another self-closed tag with attributes', '<img src="images/a.png" alt="A/B"/><link rel="x" href="c.css" />', '<img src="images/a.png" alt="A/B"></img><link rel="x" href="c.css" ></link>'],
    ['an iframe', '<iframe src="v.html"></iframe>', '<iframe src="v.html"></iframe></iframe>'],
    ['the MathML prefix', '<m:math><m:mi>x</m:mi><m:mspace width="1em"/></m:math>', '<math><mi>x</mi><mspace width="1em"/></math>'],
    ['open tags and plain text', '<p class="a">Text with / and > signs</p>', '<p class="a">Text with / and > signs</p>'],
    ['an a or a section without attributes', '<a/><a /><section />', '<a></a><a></a><section></section>'],
  ])('%s', (_name, page, expected) => expect(preprocessXML(page)).toBe(expected));

  it('gives empty text for no page', () => {
    expect(preprocessXML(undefined as unknown as string)).toBe('');
  });
});

describe('normalizeVoidTags', () => {
  it.each([
    ['<p/><SPAN class="x"/><a id="n1" />', undefined, '<p>&nbsp;</p><SPAN class="x">&nbsp;</SPAN><a id="n1" >&nbsp;</a>'],
    ['<p/><div/>', ['div'], '<p/><div>&nbsp;</div>'],
    ['<p/>', [], '<p/>'],
    ['<pre/><abbr/>', undefined, '<pre/><abbr/>'],
  ])('%j with %j', (text, tags, expected) => expect(normalizeVoidTags(text, tags)).toBe(expected));
});
