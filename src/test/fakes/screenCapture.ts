/** Keys that block screen capture right now. */
export const captureBlocks = new Set<string>();

export function preventScreenCapture(key: string): () => void {
  captureBlocks.add(key);
  return () => void captureBlocks.delete(key);
}
