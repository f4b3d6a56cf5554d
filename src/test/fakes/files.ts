/** Local files a test put there: address → bytes and type. */
export const localFiles = new Map<string, Blob>();
export const fileReads: string[] = [];

export async function readLocalFile(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  fileReads.push(uri);
  const file = localFiles.get(uri);
  if (!file) throw new Error(`no local file ${uri}`);
  return new Uint8Array(await file.arrayBuffer());
}
