export function deviceCompromised(): boolean {
  return false;
}
