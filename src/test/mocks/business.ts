// jest doubles for the business modules
export {};
