import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/**
 * True from the frame after the widget was first painted. A CSS transition only runs between
 * two painted values, so a widget that eases in from its empty state draws that state first and
 * its value once this turns true.
 */
export function useAfterFirstPaint(): Ref<boolean> {
  const painted = ref(false);
  let frame = 0;
  onMounted(() => {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = 0;
        painted.value = true;
      });
    });
  });
  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame);
  });
  return painted;
}
