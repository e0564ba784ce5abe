// Internals of the app that the bench drives directly.
export {};
