import { onUnmounted, ref } from 'vue'

/** The SMS code button's count-down: 60 steps of one second once a code is on its way. */
export function useSmsCountdown(seconds = 60) {
  const counting = ref(false)
  const left = ref(seconds)
  let tick: ReturnType<typeof setInterval> | undefined
  let end: ReturnType<typeof setTimeout> | undefined

  function stop() {
    clearInterval(tick)
    clearTimeout(end)
    counting.value = false
    left.value = seconds
  }

  function start() {
    stop()
    counting.value = true
    tick = setInterval(() => {
      left.value -= 1
    }, 1000)
    end = setTimeout(stop, seconds * 1000)
  }

  onUnmounted(stop)
  return { counting, left, start, stop }
}
