// background task registration comes with background tracking
export {};
