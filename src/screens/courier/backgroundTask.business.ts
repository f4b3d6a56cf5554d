// The business build has no background task: it never reports positions.
export {};
