/** The fake integrity check: `compromised`, or `answer` when a test holds the check open. */
export const integrity = {
  compromised: false,
  answer: null as Promise<boolean> | null,
};

export const deviceCompromised = () => integrity.answer ?? Promise.resolve(integrity.compromised);
