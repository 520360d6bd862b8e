/** Pictures with boxes burnt in on this device, known by the very file object that holds them. */
const covered = new WeakSet<Blob>();

export function markCovered<T extends Blob>(picture: T): T {
  covered.add(picture);
  return picture;
}

export function isCovered(picture: Blob): boolean {
  return covered.has(picture);
}
