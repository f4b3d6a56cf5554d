export const integrity = { compromised: false };
export const deviceCompromised = async () => integrity.compromised;
