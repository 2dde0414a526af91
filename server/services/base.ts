/*
 * Tells a phone whether a newer app version exists and renders articles as complete HTML pages.
 * The update check validates both path parts before compareVersions sets the phone's version
 * against latestApp in the state. An article is looked up by the code in the query, and found or
 * not, the result goes through page, the common frame. That frame escapes the language and title
 * but inserts its content as markup, so callers must escape any text they put there.
 */
import { articles, type Article } from '../fixtures/articles'
import { escapeHtml, fail, html, ok, route, type Reply, type RequestContext, type Route } from '../http'

// ---------------------------------------------------------------------------------------------
// Update check

/** Platform codes of the update check: 7 Android (and every other platform), 8 iOS. */
const PLATFORMS = new Set(['7', '8'])

/**
 * Accepts digit groups joined by single dots, such as 7 or 1.2.0, and refuses an empty string, 1.
 * and v1.2. compareVersions counts on this form, as it does not check its input.
 */
export function isVersion(value: string): boolean {
  return value.length <= 64 && /^\d+(\.\d+)*$/.test(value)
}

/** Compares dotted versions part by part as numbers of any length; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.')
  const pb = b.split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // Drops leading zeros but keeps the last digit, so 007 becomes 7 and 000 becomes 0. The length
    // comparison below needs this.
    const x = (pa[i] ?? '0').replace(/^0+(?=\d)/, '')
    const y = (pb[i] ?? '0').replace(/^0+(?=\d)/, '')
    // Without leading zeros the longer number is the larger, so 10 beats 9. At equal length, text
    // order is numeric order, and no conversion can lose precision.
    if (x.length !== y.length) return x.length < y.length ? -1 : 1
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

function updateCheck(ctx: RequestContext): Reply {
  const { platform, version } = ctx.params
  if (!PLATFORMS.has(platform)) return fail('平台类型错误')
  if (!isVersion(version)) return fail('版本号格式错误')
  const latest = ctx.state.latestApp
  // With no release stored, or a phone at or ahead of it, data is null. Version 1.10.0 against a
  // latest 1.9.3 counts as up to date, because 10 is longer than 9.
  if (!latest || compareVersions(version, latest.version) >= 0) {
    return ok(null, { msg: '当前已是最新版本' })
  }
  // Both platforms get the same version and address; the platform is returned as a number although
  // it arrived as text.
  return ok({ version: latest.version, url: latest.url, platform: Number(platform) }, { msg: '发现新版本' })
}

// ---------------------------------------------------------------------------------------------
// Article pages

function page(lang: string, title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 16px/1.7 -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; color: #222; }
  p { margin: 0 0 12px; word-wrap: break-word; }
  footer { margin-top: 24px; font-size: 13px; color: #999; }
</style>
</head>
<body>
${content}
</body>
</html>
`
}

function articlePage(article: Article): string {
  const paragraphs = article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')
  return page(
    article.lang,
    article.title,
    `<h1>${escapeHtml(article.title)}</h1>\n${paragraphs}\n<footer>Zarvo Cloud</footer>`,
  )
}

function articleContent(ctx: RequestContext): Reply {
  const code = ctx.query.get('code') ?? ''
  const article = articles.get(code)
  if (article) return html(articlePage(article))
  // The code comes from the request, so it is escaped before being shown. An empty one adds no
  // paragraph.
  const shown = code === '' ? '' : `<p>${escapeHtml(code)}</p>`
  return html(page('zh-Hans', '文章不存在', `<h1>文章不存在 / Article not found</h1>\n${shown}`), 404)
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-base/mobile/machine/app/:platform/:version', updateCheck),
  route('GET', '/base/article/content', articleContent),
]
