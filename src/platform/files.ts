/** Reads a local file (file:, content: or blob: address) into raw bytes. */
export async function readLocalFile(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  const res = await fetch(uri);
  // bytes rather than a Blob: React Native's Blob cannot hand its contents to script
  return new Uint8Array(await res.arrayBuffer());
}
