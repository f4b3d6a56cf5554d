// jest doubles for the courier modules
export {};
