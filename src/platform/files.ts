/** Reads a local file (file:, content: or blob: address) into raw bytes. */
export async function readLocalFile(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  return res.blob();
}
