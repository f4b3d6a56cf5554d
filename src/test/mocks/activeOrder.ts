// jest doubles for the active order modules
export {};
