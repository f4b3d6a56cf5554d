// jest doubles for the kit modules
export {};
