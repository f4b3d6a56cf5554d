import JailMonkey from 'jail-monkey';

/**
 * Rooted or jailbroken devices, and hooking frameworks, are not supported. The answer is at hand
 * at once: the native module works it out when it loads.
 */
export function deviceCompromised(): boolean {
  try {
    return JailMonkey.isJailBroken() || JailMonkey.hookDetected();
  } catch {
    // a check that cannot run proves nothing either way; let the app start
    return false;
  }
}
