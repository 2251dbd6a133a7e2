// The window's inner width, kept up to date while the calling component lives.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

export function useWindowWidth(): Ref<number> {
  const width = ref(typeof window === 'undefined' ? 0 : window.innerWidth);
  const update = () => (width.value = window.innerWidth);
  onMounted(() => window.addEventListener('resize', update));
  onBeforeUnmount(() => window.removeEventListener('resize', update));
  return width;
}
