export async function deviceCompromised(): Promise<boolean> {
  return false;
}
