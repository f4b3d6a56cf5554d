// jest doubles for the foundation modules
export {};
