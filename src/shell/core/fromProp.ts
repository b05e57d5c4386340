import { shallowRef, watch, type ShallowRef } from 'vue';

/**
 * What a widget works out from one of its props: worked out when the widget is made, and again
 * whenever the parent hands over another value (a widget reused for the next item shows that
 * item). A change inside the same value is not followed, so nothing watches a record's fields.
 */
export function fromProp<T, R>(source: () => T, build: (value: T) => R): Readonly<ShallowRef<R>> {
  const built = shallowRef(build(source()));
  watch(source, (value) => {
    built.value = build(value);
  });
  return built;
}
