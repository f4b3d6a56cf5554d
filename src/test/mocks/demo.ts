// jest doubles for the demo modules
export {};
