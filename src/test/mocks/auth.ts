// jest doubles for the auth modules
export {};
