/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
/**
 * Each setting is a string or undefined: text such as 'false' is still truthy, and code that reads
 * an unset one needs its own default.
 */
interface ImportMetaEnv {
  readonly VITE_ROUTE_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_WEB_URL?: string
  readonly VITE_UPDATE_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_QQMAP_KEY?: string
  readonly VITE_BAIDU_MAP_KEY?: string
  readonly VITE_BAIDU_MAP_URL?: string
  readonly VITE_TILE_URL?: string
  readonly VITE_SKIP_UPDATE_CHECK?: string
}
