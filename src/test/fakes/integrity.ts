/** The fake integrity check: answers `compromised`, and lets a test see when it is asked. */
export const integrity = {
  compromised: false,
  onAsk: null as (() => void) | null,
};

export const deviceCompromised = () => {
  integrity.onAsk?.();
  return integrity.compromised;
};
