/**
 * A view drawn over everything, outside the page stack: the explanation shown at the top
 * of the screen while the system asks the user for a permission.
 */
export interface ExplanationOverlay {
  close(): void
}

export function showExplanation(options: {
  totalHeight: number
  title: string
  content: string
}): ExplanationOverlay {
  const view = document.createElement('div')
  view.className = 'kx-per-modal'
  view.dataset.name = 'per-modal'
  view.style.cssText = `position:fixed;left:0;top:0;width:100%;height:${options.totalHeight + 110}px;background:#444;z-index:2500;`
  const box = document.createElement('div')
  box.style.cssText = `position:absolute;top:${options.totalHeight}px;left:5%;width:90%;height:100px;background:#fff;border-radius:5px;`
  const title = document.createElement('div')
  title.style.cssText = `position:absolute;top:${options.totalHeight + 5}px;left:8%;height:30px;line-height:30px;color:#000;text-align:left;font-size:16px;`
  title.textContent = options.title
  const content = document.createElement('div')
  content.style.cssText = `position:absolute;top:${options.totalHeight + 35}px;left:8%;width:84%;height:60px;font-size:14px;color:#656563;text-align:left;overflow:hidden;`
  content.textContent = options.content
  view.append(box, title, content)
  document.body.appendChild(view)
  return { close: () => view.remove() }
}
