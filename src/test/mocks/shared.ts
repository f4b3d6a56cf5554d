// jest doubles for the shared modules
export {};
