/*
 * Fixes the behaviour of the web view helpers and checks that the script builders give parsable
 * text. The helper tests are mostly tables of input and expected result, with the edge cases
 * beside the ordinary ones. The script tests only parse what the builders return and never run it.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHelpers } from './WebViewHelpers';
import { WebViewScripts } from './WebViewScripts';

/**
 * Stands in for a web view and puts both injected scripts and posted messages in one list, in the
 * order sent.
 */
const recorder = () => {
  const sent: string[] = [];
  return { sent, injectJavaScript: (text: string) => sent.push(text), postMessage: (text: string) => sent.push(text) };
};

describe('WebViewHelpers', () => {
  it('injects a script with the trailing true statement, and nothing without a view or a script', () => {
    const view = recorder();
    WebViewHelpers.injectJavaScript(view, 'a()');
    WebViewHelpers.injectJavaScript(view, '');
    WebViewHelpers.injectJavaScript(null, 'a()');
    expect(view.sent).toEqual(['a()\n    true;\n  ']);
  });

  // An undefined data leaves the key out of the text, and an empty id sends nothing at all.
  it.each([
    ['scroll', 's2', '{"id":"scroll","data":"s2"}'],
    ['scroll', undefined, '{"id":"scroll"}'],
    ['', 's2', undefined],
  ])('posts id %j with data %j as %s', (id, data, text) => {
    const view = recorder();
    WebViewHelpers.postMessageToWebView(view, id, data);
    expect(view.sent).toEqual(text === undefined ? [] : [text]);
  });

  // The rows cover rounding (10.5 to 11, 30.2 to 30, -0.5 to 0), entries dropped for want of an
  // id, and empty type and title left out.
  it.each([
    [[{ id: 'a', pos: 10.5 }, { pos: 20 }, { id: 'b', pos: 30.2, type: 'page', title: '3' }], [{ id: 'a', pos: 11 }, { id: 'b', pos: 30, type: 'page', title: '3' }]],
    [[{ id: 'c', pos: -0.5, type: '', title: '' }, null, 'x'], [{ id: 'c', pos: 0 }]],
    ['not a list', []],
    [undefined, []],
  ])('processScrollData(%j) is %j', (list, anchors) => {
    expect(WebViewHelpers.processScrollData(list)).toEqual(anchors);
  });

  it('reads scroll data from a message text, and parses events', () => {
    expect(WebViewHelpers.processScrollDataMessage('{"id":"scrollData","data":[{"id":"x","pos":1.4}]}')).toEqual([{ id: 'x', pos: 1 }]);
    expect(WebViewHelpers.processScrollDataMessage('{"id":"selection","data":[]}')).toEqual([]);
    // Broken JSON must reach the caller as an exception and not pass for an empty list.
    expect(() => WebViewHelpers.processScrollDataMessage('{broken')).toThrow();
    expect(WebViewHelpers.parseMessage({ nativeEvent: { data: '' } })).toEqual({});
    expect(WebViewHelpers.parseMessage({ nativeEvent: { data: '{"id":"a"}' } })).toEqual({ id: 'a' });
    expect(() => WebViewHelpers.parseMessage({ nativeEvent: { data: 'nope' } })).toThrow();
  });

  // Listed by rising position, so 'mid' covers offsets from 20 up to but not including 40, and
  // 'end' covers the rest.
  const anchors = [{ id: 'top', pos: 0 }, { id: 'mid', pos: 20 }, { id: 'end', pos: 40 }];
  it.each([
    [25, anchors, 'mid'],
    [0, anchors, 'top'],
    [9e9, anchors, 'end'],
    [-1, anchors, ''],
    [5, null, ''],
  ])('findIdByOffset(%s) is %j', (offset, list, id) => {
    expect(WebViewHelpers.findIdByOffset(offset, list)).toBe(id);
  });

  it.each([
    ['@top', anchors, 0],
    ['', anchors, 0],
    ['end', anchors, 40],
    ['nowhere', anchors, -1],
    ['mid', 'not a list' as never, -1],
  ])('findOffsetById(%j) is %s', (id, list, pos) => {
    expect(WebViewHelpers.findOffsetById(id, list)).toBe(pos);
  });
});

describe('WebViewScripts', () => {
  it('every builder gives a script that parses, whatever its arguments hold', () => {
    // Holds what could break out of a script or a string literal: a closing script tag, all three
    // quote marks, a template placeholder, a line separator and a final backslash.
    const nasty = '</script>"\'`${x}\u2028\\';
    // The message handler's argument is the app's own code, not data.
    for (const [name, build] of Object.entries(WebViewScripts).filter(([name]) => name !== 'scriptProcessMessage')) {
      // Passed three times to fill up to three parameters; a builder that takes fewer ignores the
      // rest.
      const script = (build as (...args: unknown[]) => string)(nasty, nasty, nasty);
      // The Function constructor parses the text without running it, so no page is needed. The
      // name shows which builder failed.
      expect(() => new Function(script), name).not.toThrow();
      expect(script, name).not.toMatch(/<\/script/i);
    }
    expect(() => new Function(WebViewScripts.scriptProcessMessage('if (message.id === "scroll") window.scrollTo(0, 0);'))).not.toThrow();
  });
});
