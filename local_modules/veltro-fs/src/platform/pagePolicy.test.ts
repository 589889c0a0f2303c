import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pagePolicyFor, setUpBlocksOf } from './pagePolicy';

const identity = 'window.corvaneReader={"bookId":"b1","pageUri":"ch01.xhtml"}';
const mathJax = 'window.MathJax={"svg":{"scale":1},"options":{"enableMenu":false}}';
const page = `<html><head><script type="text/javascript" src="./ereaderBridge.js"></script>
<script>${identity}</script><script>${mathJax}</script>
<script>localStorage.clear()</script><script>window.MathJax={"a":1};alert(1)</script>
<script src="book.js">window.corvaneReader={}</script></head><body onload="steal()"></body></html>`;

describe('page policy', () => {
  it('allows only the reader\'s set-up blocks, by hash, and no inline or evaluated code', async () => {
    expect(setUpBlocksOf(page)).toEqual([identity, mathJax]);
    const policy = await pagePolicyFor('http://127.0.0.1:4173/__files/cache/books/b1/ch01.prepared.html', page);
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(policy).toBe(
      `script-src http://127.0.0.1:4173/__files/bundle/ http://127.0.0.1:4173/__files/cache/books/b1/ereaderBridge.js ${hash(identity)} ${hash(mathJax)}; ` +
        "object-src 'none'; form-action 'none'; frame-ancestors 'self'",
    );
    expect(policy).not.toMatch(/unsafe|\*/);
  });
});
