// The floor of any Vue app here: one component, a heading and one row, nothing fetched.
import { createApp, defineComponent, h } from 'vue'

const Floor = defineComponent({
  setup: () => () => h('main', { style: 'font: 16px sans-serif; padding: 16px' }, [h('h1', '车后服务'), h('div', { 'data-test': 'store', style: 'height: 96px; background: #eee' }, '门店')]),
})
createApp(Floor).mount('#app')
