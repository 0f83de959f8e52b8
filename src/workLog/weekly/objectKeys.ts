/** Stable React keys for model objects that carry no id, so a removal keeps the other rows' fields. */
const keys = new WeakMap<object, number>();
let next = 0;

export function objectKey(o: object): number {
  let key = keys.get(o);
  if (key === undefined) {
    next += 1;
    key = next;
    keys.set(o, key);
  }
  return key;
}
