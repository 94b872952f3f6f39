/*
 * Checks the sanitiser by what its output becomes in a DOM, and the style cleaner directly on
 * strings. The snippets pass through one helper that sanitises them and parses the result into a
 * detached div, which the assertions then query. The side-effect import has to be in place before
 * the first sanitising call: without its patches to the test DOM, elements would be dropped or the
 * walk would stop at a removed one. The purifier with its hooks is built on the first non-empty
 * input and shared by the later cases.
 */
import './testing/browserNodeName'
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitizeHtml'

/**
 * Parsing the output again lets the tests ask about elements and attributes, so they do not depend
 * on how the sanitiser orders or quotes them in its text.
 */
function dom(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * Gives the attributes of the box's descendants as text, not those of the box itself: a paragraph
 * with title "x" inside it gives "title=x". The name comes first, so a caller can filter by its
 * beginning.
 */
function allAttributes(box: HTMLElement): string[] {
  return [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
}

describe('sanitizeHtml', () => {
  it('keeps the ordinary markup of a goods description', () => {
    const box = dom('<h3>参数</h3><p style="color: #333; font-size: 14px">铝合金 <b>6063</b></p><table><tr><td>长度</td><td>6 m</td></tr></table>')
    expect(box.querySelector('h3')?.textContent).toBe('参数')
    // The style is rebuilt from its declarations and joined without a space, here to "color:
    // #333;font-size: 14px", so the test looks for one declaration instead of the whole text.
    expect(box.querySelector('p')?.getAttribute('style')).toContain('color: #333')
    expect(box.querySelector('b')?.textContent).toBe('6063')
    expect(box.querySelectorAll('td')).toHaveLength(2)
  })

  it.each([
    ['<script>alert(1)</script><p>x</p>', 'script'],
    ['<noscript><p>x</p></noscript>', 'noscript'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['<form action="https://evil.example"><input name="password"><button>go</button></form>', 'form, input, button'],
    ['<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['<style>body{display:none}</style>', 'style'],
    ['<link rel="stylesheet" href="https://evil.example/x.css">', 'link'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
    ['<base href="https://evil.example/">', 'base'],
    ['<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('removes the element of %j', (html, selector) => {
    // A selector list matches when one of its names is found, so null means that none of the
    // listed elements is left.
    expect(dom(html).querySelector(selector)).toBeNull()
  })

  it.each([
    '<img src="x" onerror="alert(1)">',
    '<p onclick="alert(1)" onmouseover="alert(2)">x</p>',
    '<a href="https://shop.example" onclick="steal()">x</a>',
    '<body onload="alert(1)">x</body>',
    '<details open ontoggle="alert(1)">x</details>',
  ])('drops every event handler of %j', (html) => {
    expect(allAttributes(dom(html)).filter((a) => a.startsWith('on'))).toEqual([])
  })

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' java\tscript:alert(1)',
    'jav&#x09;ascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    '/pages/user/index',
    '//evil.example/phish',
    'ftp://files.example/x',
  ])('keeps no link to %j', (href) => {
    const a = dom(`<a href="${href}">more</a>`).querySelector('a')!
    // Two checks are at work. The script, data and ftp addresses fail ALLOWED_URI, while
    // "/pages/user/index" and "//evil.example/phish" pass it as addresses without a scheme and
    // lose their href in the hook that runs after the attributes.
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.textContent).toBe('more')
  })

  it.each(['https://shop.example/goods?id=1', 'http://shop.example', 'mailto:sales@shop.example', 'tel:+8613800000000'])(
    'keeps the link to %j and opens it in a new context without access to the app',
    (href) => {
      const a = dom(`<a href="${href}" target="_self" rel="opener">x</a>`).querySelector('a')!
      expect(a.getAttribute('href')).toBe(href)
      // The sample brings its own target and rel to show that they do not win. The hook sets both
      // after the attribute filter has run, so its values are not filtered again.
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    },
  )

  it('loads pictures lazily at most as wide as the column', () => {
    const img = dom('<img src="https://cdn.example/a.png" style="border:1px solid red" width="900">').querySelector('img')!
    expect(img.getAttribute('loading')).toBe('lazy')
    // The limits are appended, giving "border:1px solid red;max-width:100%;height:auto". Coming
    // last, they also override an earlier plain max-width in the same attribute.
    expect(img.getAttribute('style')).toContain('max-width:100%')
    expect(img.getAttribute('style')).toContain('border:1px solid red')
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.png')
  })

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['/profile/upload/a.png', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
  ])('an image source %j stays: %s', (src, kept) => {
    // A relative path stays on a picture although the same path is dropped from a link. Inline
    // data does not match ALLOWED_URI; the library's own exception for media lets it in, and the
    // attribute hook narrows that to data:image/.
    expect(dom(`<img src="${src}">`).querySelector('img')!.hasAttribute('src')).toBe(kept)
  })

  it.each([
    ['<video src="data:video/mp4;base64,AAAA" poster="data:text/html,x"></video>', 'video'],
    ['<audio src="data:audio/mp3;base64,AAAA"></audio>', 'audio'],
  ])('keeps no inline data other than pictures in %j', (html, tag) => {
    const el = dom(html).querySelector(tag)
    // The fallback to null lets the test hold both when the element is gone and when it stays
    // without the attribute.
    expect(el?.getAttribute('src') ?? null).toBeNull()
    expect(el?.getAttribute('poster') ?? null).toBeNull()
  })

  it('gives empty text for no content', () => {
    // Empty input returns before the purifier is created.
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})

describe('cleanStyle', () => {
  it.each([
    ['width: expression(alert(1))', ''],
    ['background: url(javascript:alert(1))', ''],
    ['background: url("javascript:alert(1)")', ''],
    ['background: url(java\\73 cript:alert(1))', ''],
    ['background: url(jav/**/ascript:alert(1))', ''],
    ['-moz-binding: url(https://evil.example/x.xml#x)', ''],
    ['behavior: url(x.htc)', ''],
    ['color: red; width: expression(alert(1)); font-size: 12px', 'color: red;font-size: 12px'],
    ['background: url(https://cdn.example/bg.png) no-repeat', 'background: url(https://cdn.example/bg.png) no-repeat'],
    ['background-image: url(/static/bg.png)', 'background-image: url(/static/bg.png)'],
    ['background-image: url(data:image/png;base64,AAAA)', 'background-image: url(data:image/png;base64,AAAA)'],
  ])('cleanStyle(%j) is %j', (style, expected) => {
    // A declaration is judged on a decoded copy but returned in its own spelling. In "java\73
    // cript:" the hex 73 becomes "s" and takes the following space with it, so the copy reads
    // "javascript:". The data:image case is split at its semicolon into "background-image:
    // url(data:image/png" and "base64,AAAA)"; both halves pass and the join restores the text,
    // which is why an address without its closing bracket must be accepted too.
    expect(cleanStyle(style)).toBe(expected)
  })

  it('drops the whole style attribute when nothing safe is left', () => {
    // The cleaned text is empty here, which makes the attribute hook clear keepAttr instead of
    // leaving an empty style behind.
    expect(dom('<p style="width: expression(alert(1))">x</p>').querySelector('p')!.hasAttribute('style')).toBe(false)
  })
})
