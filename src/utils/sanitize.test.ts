import { describe, expect, it } from 'vitest'

// The DOM emulator answers `nodeName` on Node.prototype with '' and overrides it per node
// class; the sanitiser reads that prototype getter (so that markup cannot shadow it) and
// would see no element names at all. Browsers dispatch it per node: make the emulator do so
// too, before the sanitiser is created.
const nodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype;) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
      if (own) return own.call(this)
      proto = Object.getPrototypeOf(proto)
    }
    return nodeName.call(this)
  },
})
const { sanitizeHtml } = await import('./sanitize')

/** What a reader sees and what stays in the DOM once the text is drawn. */
function draw(html: unknown): HTMLDivElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>ok</p><script>window.__pwned = 1</script>', 'script'],
    ['an image with an error handler', '<img src="x.png" onerror="window.__pwned = 1">', '[onerror]'],
    ['a link with a handler', '<a href="#" onclick="window.__pwned = 1">x</a>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['an svg with a handler', '<svg onload="window.__pwned = 1"><circle r="1"/></svg>', '[onload]'],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['a form', '<form action="https://evil.test"><p>x</p></form>', 'form'],
    ['a password box', '<p>密码</p><input type="password">', 'input'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
  ])('removes %s', (_name, html, selector) => {
    expect(draw(html).querySelector(selector)).toBeNull()
  })

  it('keeps the formatting and the text, "&" and "#" included', () => {
    const box = draw(
      '<p>本月第 <strong>12</strong> 期：A&amp;B 线 #12</p><ul><li>R&D</li></ul><a href="https://x.test/a?b=1#c">链接</a>',
    )
    expect(box.textContent).toBe('本月第 12 期：A&B 线 #12R&D链接')
    expect(box.querySelector('strong')?.textContent).toBe('12')
    expect(box.querySelector('li')?.textContent).toBe('R&D')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://x.test/a?b=1#c')
  })

  it('keeps text around removed markup, as pasted from mail', () => {
    const box = draw(
      '<p>请查看附件说明。</p><script>alert("notice")</script><img src="a.png" onerror="x()" alt="附件">',
    )
    expect(box.textContent).toBe('请查看附件说明。')
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('附件')
  })

  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['plain text with "<"', 'a < b & c', 'a < b & c'],
    ['a number', 12, '12'],
  ])('gives text for %s', (_name, input, text) => {
    expect(draw(input).textContent).toBe(text)
  })
})
