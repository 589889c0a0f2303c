/*
 * Pins the two markup repairs by exact string comparison, so attribute spacing, letter case and
 * entity spelling all count. A page given to preprocessXML passes through the whole chain of
 * patterns and then the lang and DOCTYPE steps, so one expected string can show several rules
 * acting in turn. normalizeVoidTags is a separate, smaller rewrite whose element list the caller
 * may choose. The rows are independent literals, so a new case can be added anywhere in a table.
 */
import { describe, expect, it } from 'vitest';
import { normalizeVoidTags, preprocessXML } from './repairs';

describe('preprocessXML', () => {
  // These pages carry no DOCTYPE, so the assertion adds that line to every expected value. Pattern
  // order shows in the results: "<a id="p12"/>" is taken by the anchor pattern and gets a blank,
  // while "<a/>" has no attributes, falls through to the general pattern and stays empty. Likewise
  // "<m:mspace width="1em"/>" is first opened and closed under its prefix, and only then do both
  // tags lose "m:".
  it.each([
    ['a pre tag with attributes gets a line break', '<pre class="code">x</pre>', '<pre class="code">\nx</pre>'],
    ['self-closed br', 'a<br/>b<br />c<br / >d', 'a<br>b<br>c<br>d'],
    ['self-closed a with attributes, written as they were', '<a id="p12"/><a class="x" id="y" />', '<a id="p12">&#160;</a><a class="x" id="y" >&#160;</a>'],
    ['self-closed hr', '<hr/><hr />', '<hr>&#160;</hr><hr>&#160;</hr>'],
    ['self-closed title', '<title/><title lang="en"/><title lang="fr" />', '<title >&#160;</title><title lang="en">&#160;</title><title lang="fr" >&#160;</title>'],
    ['self-closed section with attributes', '<section id="s1"/><section id="s2" />', '<section id="s1">&#160;</section><section id="s2" >&#160;</section>'],
    ['another self-closed tag without attributes', '<p/><div /><td_x/>', '<p></p><div></div><td_x></td_x>'],
    ['another self-closed tag with attributes', '<div class="a/b"/><span id="s" />', '<div class="a/b"></div><span id="s" ></span>'],
    ['a void element with attributes, left without a closing tag', '<img src="images/a.png" alt="A/B"/><link rel="x" href="c.css" /><br class="x"/><IMG src="b.png"/>', '<img src="images/a.png" alt="A/B"><link rel="x" href="c.css" ><br class="x"><IMG src="b.png">'],
    ['a prefixed self-closed element', '<epub:trigger action="show" ref="n1"/><p>after</p><ops:x/>', '<epub:trigger action="show" ref="n1"></epub:trigger><p>after</p><ops:x></ops:x>'],
    ['a pre tag without attributes', '<pre>\ncode</pre><preface>x</preface>', '<pre>\n\ncode</pre><preface>x</preface>'],
    ['a prefixed element that is no MathML keeps its prefix', '<m:script>alert(1)</m:script><m:style>p{}</m:style><m:mi>y</m:mi>', '<m:script>alert(1)</m:script><m:style>p{}</m:style><mi>y</mi>'],
    ['an iframe', '<iframe src="v.html"></iframe>', '<iframe src="v.html"></iframe></iframe>'],
    ['the MathML prefix', '<m:math><m:mi>x</m:mi><m:mspace width="1em"/></m:math>', '<math><mi>x</mi><mspace width="1em"></mspace></math>'],
    ['open tags and plain text', '<p class="a">Text with / and > signs</p>', '<p class="a">Text with / and > signs</p>'],
    ['an a or a section without attributes', '<a/><a /><section />', '<a></a><a></a><section></section>'],
  ])('%s', (_name, page, expected) => expect(preprocessXML(page)).toBe(`<!DOCTYPE html>\n${expected}`));

  // The DOCTYPE is under test here, so the whole output is compared. The language rows show that
  // only the root tag is changed: "de" is inserted as its first attribute, and the paragraph's own
  // xml:lang stays.
  it.each([
    ['a page without a DOCTYPE gets one', '<html><body/></html>', '<!DOCTYPE html>\n<html><body></body></html>'],
    ['one with a DOCTYPE keeps it', '<?xml version="1.0"?>\n<!DOCTYPE html>\n<html></html>', '<?xml version="1.0"?>\n<!DOCTYPE html>\n<html></html>'],
    ['after a comment too', '<!-- c --><!doctype html><html></html>', '<!-- c --><!doctype html><html></html>'],
    [
      'xml:lang is copied to lang on the root',
      '<!DOCTYPE html><html xmlns="http://www.w3.org/1999/xhtml" xml:lang="de"><p xml:lang="fr">x</p></html>',
      '<!DOCTYPE html><html lang="de" xmlns="http://www.w3.org/1999/xhtml" xml:lang="de"><p xml:lang="fr">x</p></html>',
    ],
    ['a root lang wins', '<!DOCTYPE html><html lang="en" xml:lang="de"></html>', '<!DOCTYPE html><html lang="en" xml:lang="de"></html>'],
  ])('%s', (_name, page, expected) => expect(preprocessXML(page)).toBe(expected));

  it('gives empty text for no page', () => {
    // The empty result returns before the DOCTYPE step; otherwise a missing page would become a
    // lone DOCTYPE line.
    expect(preprocessXML(undefined as unknown as string)).toBe('');
  });
});

describe('normalizeVoidTags', () => {
  // An undefined list selects the default p, span and a, while an empty list selects nothing and
  // returns the text unchanged. Matching ignores case but writes the name back as found, hence
  // SPAN. "<pre/>" and "<abbr/>" stay because a listed name must be followed by whitespace or
  // "/>".
  it.each([
    ['<p/><SPAN class="x"/><a id="n1" />', undefined, '<p>&nbsp;</p><SPAN class="x">&nbsp;</SPAN><a id="n1" >&nbsp;</a>'],
    ['<p/><div/>', ['div'], '<p/><div>&nbsp;</div>'],
    ['<p/>', [], '<p/>'],
    ['<pre/><abbr/>', undefined, '<pre/><abbr/>'],
  ])('%j with %j', (text, tags, expected) => expect(normalizeVoidTags(text, tags)).toBe(expected));
});
