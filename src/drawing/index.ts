// The layer engine's public API.
export {};
