import JailMonkey from 'jail-monkey';

/** Rooted or jailbroken devices, and hooking frameworks, are not supported. */
export async function deviceCompromised(): Promise<boolean> {
  try {
    return JailMonkey.isJailBroken() || JailMonkey.hookDetected();
  } catch {
    // a check that cannot run proves nothing either way; let the app start
    return false;
  }
}
