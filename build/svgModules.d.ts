/** The modules of build/svgComponent.ts: one of our SVG pictures as a component drawing it inline. */
declare module '*.svg?component' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
