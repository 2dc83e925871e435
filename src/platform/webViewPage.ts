import { seam } from './swap'

export interface WebViewOptions {
  /** colour of the loading progress bar */
  progressColor?: string
}

export interface WebViewPage {
  /** Shows the address full size inside the element; answers a function that removes it. */
  open(host: HTMLElement, url: string, opts?: WebViewOptions): () => void
}

/** A browser shows the web page in a frame, with a thin bar while it loads. */
export const browserWebViewPage: WebViewPage = {
  open(host, url, { progressColor = '#002766' } = {}) {
    const bar = document.createElement('div')
    bar.className = 'k-webview__progress'
    bar.style.cssText = `position:absolute;left:0;top:0;height:2px;width:30%;background:${progressColor};transition:width .6s ease`
    const frame = document.createElement('iframe')
    frame.className = 'k-webview__frame'
    frame.src = url
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block'
    // the platform's own pages: no scripts of ours reach into them
    frame.setAttribute('sandbox', 'allow-same-origin allow-scripts allow-popups')
    frame.addEventListener('load', () => {
      bar.style.width = '100%'
      setTimeout(() => bar.remove(), 300)
    })
    requestAnimationFrame(() => (bar.style.width = '80%'))
    host.style.position = 'relative'
    host.append(bar, frame)
    return () => {
      bar.remove()
      frame.remove()
    }
  },
}

export const webViewPage = seam<WebViewPage>(browserWebViewPage)
