import type { PageEntry, PageRegistry } from '@/platform/pages'
import { testHooksEnabled } from '@/platform/hooks'

const placeholder = () => import('@/components/kxPlaceholder.vue')

const pages: PageEntry[] = [
  { path: 'pages/index/home', load: placeholder, title: '%home%' },
  { path: 'pages/login/index', load: placeholder, title: '%login%', scroll: false },
  { path: 'pages/workbench/index', load: placeholder, title: '%workbench.name%' },
  {
    path: 'pages/report/index',
    load: placeholder,
    title: '%report.name%',
    barColor: '#343538',
    textStyle: 'white',
  },
  { path: 'pages/ucenter/index', load: placeholder, title: '%personal.center%' },
  { path: 'pages/setting/index', load: placeholder, title: '%setting%' },
]

// Pages that exercise the page stack in browser tests; test builds only.
if (testHooksEnabled) {
  pages.push(
    { path: 'pages/dev/probe', load: () => import('@/pages/dev/probe.vue'), title: '%report.name%' },
    { path: 'pages/dev/list', load: () => import('@/pages/dev/list.vue'), title: 'List' },
  )
}

export const registry: PageRegistry = {
  pages,
  tabBar: {
    color: '#999999',
    selectedColor: '#FF6600',
    backgroundColor: '#ffffff',
    list: [
      { pagePath: 'pages/index/home', text: '%home%', icon: 'wap-home-o', isQuit: true },
      { pagePath: 'pages/workbench/index', text: '%workbench.name%', icon: 'apps-o', isQuit: true },
      { pagePath: 'pages/report/index', text: '%report.name%', icon: 'chart-trending-o', isQuit: true },
      { pagePath: 'pages/ucenter/index', text: '%personal.center%', icon: 'user-o', isQuit: true },
    ],
  },
}

export default registry
