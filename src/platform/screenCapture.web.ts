/** Browsers cannot block screenshots; the preview allows them. */
export function preventScreenCapture(_key: string): () => void {
  return () => undefined;
}
